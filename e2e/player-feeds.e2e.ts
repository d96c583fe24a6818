// The player when the feed is not what it was: a feed that changed under running playback, and an item
// without an audio address. The feeds are edited copies of the demo feeds, served to the page.
import { describe, expect, it } from 'vitest';
import { PodcastPage } from './pages/PodcastPage';
import {
  demoFeed,
  demoFeeds,
  demoItem,
  publishingDemoFeed,
  serveFeed,
  withItemsOnTop,
} from './support/demoFeed';
import { episodes, listeningSession, playing } from './support/listeningSession';

const session = listeningSession();

describe('player and changed feeds', () => {
  it('plays the tapped episode, with its notes and the fresh track list, after the feed changed', async () => {
    const page = await session.start();
    const feed = await publishingDemoFeed(page, demoFeeds.harborStories);
    let player = await session.openEpisode(episodes.first);
    await player.chooseSpeed('2x');
    await expect.poll(() => player.elapsedSeconds(), { timeout: 15_000 }).toBeGreaterThanOrEqual(5);

    // A new episode at the top while the first one plays; the podcast page is opened again.
    feed.publish(demoItem('Breaking Waves at the Breakwater', 'harbor-stories-0301'));
    await player.backToDashboard();
    const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await podcast.episode('Breaking Waves at the Breakwater').waitFor();
    const before = Math.floor((await player.audio())?.currentTime ?? 0);
    player = await podcast.tapEpisode(episodes.first);
    expect(await player.title.innerText()).toBe(episodes.first);
    await playing(player);
    // The playing episode keeps its place and its speed in the new queue.
    expect(await player.elapsedSeconds()).toBeGreaterThanOrEqual(before);
    expect(await player.speed.innerText()).toBe('2.0x');
    expect((await player.audio())?.playbackRate).toBe(2);
    await player.openPanel('Track list');
    expect(await player.trackRowText(0)).toBe('Breaking Waves at the Breakwater - Harbor Works');

    // Another new episode; tapping the second one of the old list plays that one, with its own notes.
    feed.publish(demoItem('Calm Seas at the Slipway', 'harbor-stories-0302'));
    await player.backToDashboard();
    const again = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await again.episode('Calm Seas at the Slipway').waitFor();
    player = await again.tapEpisode(episodes.second);
    await expect.poll(() => player.title.innerText()).toBe(episodes.second);
    await playing(player);
    const notes = await player.openPanel('Episode notes');
    expect(await notes.innerText()).toContain('Episode 299 of Harbor Stories');
    await player.openPanel('Track list');
    expect(await player.trackRowText(0)).toBe('Calm Seas at the Slipway - Harbor Works');
  });

  it('lists an episode without an audio address as one that cannot be played, and plays the others', async () => {
    const page = await session.start();
    const broken = `<item><title>Address Lost at Sea</title><guid>odd-00</guid>
<description>This item's enclosure has no address.</description><enclosure length="1" type="audio/mpeg"/></item>`;
    const feed = withItemsOnTop(demoFeed(demoFeeds.oddCorners), broken);
    await serveFeed(page, demoFeeds.oddCorners, () => feed);
    const podcast = await PodcastPage.open(page, 'Odd Corners');
    expect(await podcast.tile('Address Lost at Sea').innerText()).toContain('Cannot be played');

    let player = await podcast.tapEpisode('The Bell That Rings Itself');
    await playing(player);
    await page.goBack();
    player = await podcast.tapEpisode('Address Lost at Sea');
    await player.cannotPlay.waitFor();
    expect(await player.title.innerText()).toBe('Address Lost at Sea');
    expect(await player.play.isDisabled()).toBe(true);
    expect(await player.ringSpins()).toBe(false);
    // The note says it all: no playback error on top of it.
    expect(await player.errorMessage.count()).toBe(0);

    await player.tapTrack(1);
    await expect.poll(() => player.title.innerText()).toBe('The Bell That Rings Itself');
    await playing(player);
    expect(await player.cannotPlay.count()).toBe(0);
  });
});
