// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { harborStoriesConfig } from '../../config/generated/activities';
import { setLogSinks } from '../../core/log';
import { barActions, framedWith, mountPages } from './testing/mountPages';

// The menu's code is fetched on first use; here that fetch fails, as it does offline or after a deploy.
vi.mock('./OverflowMenuList', () => {
  // The factory runs when the module is first imported, so the throw reaches the code under test
  // as a rejected dynamic import.
  throw new TypeError('Failed to fetch dynamically imported module: /assets/OverflowMenuList-x.js');
});

afterEach(cleanup);

describe('ActivityAppBar', () => {
  it('says so when the overflow menu cannot be loaded, keeps the page, and closes the notice on OK or back', async () => {
    const logged: unknown[] = [];
    const restoreLog = setLogSinks({ diagnostic: (message) => logged.push(message) });
    const { stack, history } = mountPages(
      framedWith(barActions('One', 'Two', 'Three')),
      harborStoriesConfig(),
    );
    // Both ways of closing run against the same mounted page, so the second pass also proves that
    // the button still works after a failed load and that the notice can come back.
    for (const close of [
      () => fireEvent.click(screen.getByRole('button', { name: 'OK' })),
      () => history.back(),
    ]) {
      fireEvent.click(screen.getByRole('button', { name: 'More options' }));
      expect((await screen.findByRole('alert')).textContent).toContain(
        'The menu could not be loaded. Check your connection and reload the app.',
      );
      await act(async () => close());
      await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
      // One entry of kind 'page' must remain after either close: OK leaves nothing extra on the
      // stack, and back takes away the notice without leaving the page.
      expect(stack.entries.map((entry) => entry.kind)).toEqual(['page']);
      expect(screen.getByRole('heading', { name: 'Harbor Stories' })).toBeTruthy();
    }
    restoreLog();
    // Two failed openings, one message: the array must match exactly, so a second log entry would
    // fail here.
    expect(logged).toEqual([expect.stringMatching(/^Overflow menu did not load: /)]);
  });
});
