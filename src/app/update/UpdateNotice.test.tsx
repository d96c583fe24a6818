// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppUpdates } from '../../platform/appUpdates/AppUpdates';
import { UpdateNotice } from './UpdateNotice';

afterEach(cleanup);

/**
 * A `BehaviorSubject` hands its current value to each new subscriber, so a test may announce the
 * version before or after rendering.
 */
function updates() {
  const ready$ = new BehaviorSubject(false);
  const applyUpdate = vi.fn();
  const value: AppUpdates = { updateReady$: ready$, applyUpdate };
  return { ready$, applyUpdate, value };
}

describe('UpdateNotice', () => {
  it('offers a waiting version once and takes it on the first of several taps', async () => {
    const { ready$, applyUpdate, value } = updates();
    render(
      <StrictMode>
        <UpdateNotice updates={value} />
      </StrictMode>,
    );
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => ready$.next(true));
    expect((await screen.findByRole('alert')).textContent).toContain('A new version is ready');
    const reload = screen.getByRole('button', { name: 'Reload' });
    // Both clicks go to the same element, fetched once, as a quick double tap would. Only the
    // first may call `applyUpdate`.
    fireEvent.click(reload);
    fireEvent.click(reload);
    expect(applyUpdate).toHaveBeenCalledTimes(1);
  });

  // Both ways run through one loop, each with its own subject and mock, so a call in one pass
  // cannot count in the other.
  it('goes away when dismissed, by its button or Escape, and the version keeps waiting', async () => {
    for (const dismiss of [
      () => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' })),
      () => fireEvent.keyDown(document.body, { key: 'Escape' }),
    ]) {
      const { ready$, applyUpdate, value } = updates();
      ready$.next(true);
      render(<UpdateNotice updates={value} />);
      await screen.findByRole('alert');
      dismiss();
      await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
      expect(applyUpdate).not.toHaveBeenCalled();
      // Unmounts this pass's notice before the next one renders; `afterEach` would come only after
      // both.
      cleanup();
    }
  });
});
