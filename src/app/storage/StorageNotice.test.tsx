// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { StorageProblem } from '../../platform/StorageProblem';
import { StorageNotice } from './StorageNotice';

afterEach(cleanup);

describe('StorageNotice', () => {
  it('shows each problem once, one after another, and nothing again once closed', async () => {
    const problems$ = new ReplaySubject<StorageProblem>();
    // Reported before anything is rendered, so the notice can learn of it only through the replay.
    problems$.next('unavailable');
    // StrictMode subscribes twice, and the replay repeats the problem: it is still shown once.
    render(
      <StrictMode>
        <StorageNotice problems$={problems$} />
      </StrictMode>,
    );
    expect((await screen.findByRole('alert')).textContent).toContain(
      'This browser blocks storage for this site, so listening positions will not be kept.',
    );

    // The second problem arrives while the first is still open and has to queue behind it, which
    // leaves one alert on screen.
    act(() => problems$.next('saveFailed'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect((await screen.findByRole('alert')).textContent).toContain(
      "This browser refused to save this app's data, so listening positions may not be kept.",
    );

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Both kinds are known and closed by now: the list holds two problems and the closed count is
    // 2, so no entry is left to show. A repeat of a known kind does not lengthen the list.
    act(() => problems$.next('unavailable'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
