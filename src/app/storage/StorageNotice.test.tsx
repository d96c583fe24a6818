// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { StorageProblem } from '../../platform/StorageProblem';
import { StorageNotice } from './StorageNotice';
import { storageNoticeTexts } from './StorageNoticeSnackbar';

afterEach(cleanup);

describe('StorageNotice', () => {
  it('shows each problem once, one after another, and nothing again once closed', async () => {
    // A ReplaySubject hands its past values to each new subscriber, so the problem reported before
    // rendering still arrives.
    const problems$ = new ReplaySubject<StorageProblem>();
    problems$.next('unavailable');
    // StrictMode subscribes twice, and the replay repeats the problem: it is still shown once.
    render(
      <StrictMode>
        <StorageNotice problems$={problems$} />
      </StrictMode>,
    );
    expect((await screen.findByRole('alert')).textContent).toContain(storageNoticeTexts.unavailable);

    act(() => problems$.next('saveFailed'));
    // The second problem only joins the list: nothing is closed yet, so index 0 is still the one
    // shown.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // Closing raises the count from 0 to 1, which brings up the problem at index 1.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect((await screen.findByRole('alert')).textContent).toContain(storageNoticeTexts.saveFailed);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // A known kind is not added again: the list keeps two entries, the closed count is 2, and
    // index 2 is empty.
    act(() => problems$.next('unavailable'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
