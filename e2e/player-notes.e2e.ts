// The time stamps of an episode's notes in real Chromium: which of them are links, and what a tap on one
// does when the player has been stopped from the notification.
import { describe, expect, it } from 'vitest';
import { episodes, listeningSession, playing } from './support/listeningSession';

const session = listeningSession();

describe('time stamps of the notes', () => {
  it('links only the time stamps within the episode, and after a stop a link plays it from there', async () => {
    await session.start();
    const player = await session.openEpisode(episodes.first);
    await playing(player);
    // The episode lasts 31 s; its notes also name 0:45, 32:05 and 1:02:03.
    const notes = await player.openPanel('Episode notes');
    await notes.getByRole('link', { name: '0:08', exact: true }).waitFor();
    for (const beyond of ['0:45', '32:05', '1:02:03']) {
      expect(await notes.getByRole('link', { name: beyond, exact: true }).count(), beyond).toBe(0);
      expect(await notes.innerText()).toContain(beyond);
    }

    await player.mediaAction('stop');
    await player.play.waitFor();
    await expect.poll(() => player.elapsed.innerText()).toBe('00:00');
    await notes.getByRole('link', { name: '0:08', exact: true }).click();
    await player.pause.waitFor();
    await expect
      .poll(async () => (await player.audio())?.currentTime ?? 0, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(8);
    expect(await player.title.innerText()).toBe(episodes.first);
  });
});
