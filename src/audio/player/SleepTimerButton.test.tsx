// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlayerPageScopeProvider } from './PlayerPageContext';
import { SleepTimerButton } from './SleepTimerButton';
import { memoryNavigator } from './testing/memoryNavigator';
import { playerFixture } from './testing/playerFixtures';

// Unmounts after each test, so that a button or menu left in the document cannot answer the next
// test's role queries.
afterEach(cleanup);

/**
 * Renders the button inside a navigator, which its menu needs because it opens as a dialog route.
 * The fixture is returned so that a test can read the sleep timer's state directly, beside what
 * the screen shows.
 */
function show(active: boolean, chapters?: string) {
  const fixture = playerFixture({ active, chapters });
  render(
    memoryNavigator().wrap(
      <PlayerPageScopeProvider value={fixture}>
        <SleepTimerButton />
      </PlayerPageScopeProvider>,
    ),
  );
  return fixture;
}

/** The menu is a dialog route: it goes once its history entry has been popped. */
const menuClosed = () => waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

/**
 * The pattern matches the start of the label only, so the button is found whatever its face shows.
 * Each entry is read through aria-disabled, since MUI renders menu items as list items, which have
 * no disabled property.
 */
async function openMenu() {
  fireEvent.click(screen.getByRole('button', { name: /^Sleep timer/ }));
  return (await screen.findAllByRole('menuitem')).map((item) => ({
    label: item.textContent,
    disabled: item.getAttribute('aria-disabled') === 'true',
  }));
}

describe('SleepTimerButton', () => {
  it('offers the choices, sets one, shows the time left and turns off again', async () => {
    const { sleepTimer } = show(true);
    expect(screen.getByRole('button', { name: 'Sleep timer, off' })).toBeTruthy();
    expect((await openMenu()).map((entry) => entry.label)).toEqual([
      'Off',
      '5 min',
      '10 min',
      '15 min',
      '30 min',
      '45 min',
      '60 min',
      'End of episode',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: '15 min' }));
    // While the menu is open, MUI hides the rest of the page from the accessibility tree, so the
    // button could not be found by role before this wait ends.
    await menuClosed();
    expect(sleepTimer.state).toMatchObject({ kind: 'minutes', minutes: 15 });
    expect(screen.getByRole('button', { name: 'Sleep timer, 15:00 left' })).toBeTruthy();

    await openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'End of episode' }));
    await menuClosed();
    expect(screen.getByRole('button', { name: 'Sleep timer, End of episode' })).toBeTruthy();
    await openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Off' }));
    expect(sleepTimer.state).toEqual({ kind: 'off' });
  });

  it('offers "End of chapter" once the chapters have loaded, set at the next start, and only Off while inactive', async () => {
    // The starts are deliberately out of order: the button turns 30 and 0 seconds into the
    // ascending list 0, 30000 milliseconds before it asks for the choices.
    const chapters = JSON.stringify({ version: '1.2.0', chapters: [{ startTime: 30 }, { startTime: 0 }] });
    const { sleepTimer } = show(true, chapters);
    await openMenu();
    fireEvent.click(await screen.findByRole('menuitem', { name: 'End of chapter' }));
    await menuClosed();
    expect(sleepTimer.state).toEqual({ kind: 'endOfChapter' });
    // Without this, the second render would put another button beside the first, and the lookup by
    // role fails on two matches.
    cleanup();

    show(false, chapters);
    await openMenu();
    // Waits for the chapters, so that the check below covers "End of chapter" too and cannot pass
    // merely because that entry has yet to appear.
    await screen.findByRole('menuitem', { name: 'End of chapter' });
    const enabled = screen
      .getAllByRole('menuitem')
      .filter((item) => item.getAttribute('aria-disabled') !== 'true');
    expect(enabled.map((item) => item.textContent)).toEqual(['Off']);
  });
});
