// Episode downloads in real Chromium: progress, offline playback from the stored copy (seeking answered by
// the service worker), the Downloads page and its figures, broken downloads and their retry, failures that
// name their cause, and auto-advance offline.
import { randomUUID } from 'node:crypto';
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DashboardPage } from './pages/DashboardPage';
import { DownloadsPage } from './pages/DownloadsPage';
import type { PlayerPage } from './pages/PlayerPage';
import { PodcastPage } from './pages/PodcastPage';
import { demoFeed, demoFeeds, serveFeed, withItemsOnTop } from './support/demoFeed';
import { fixtureClip, type FixtureRequest } from './support/downloadFixtures';
import { listeningSession, playing } from './support/listeningSession';
import { withoutBackgroundFetch } from './support/withoutBackgroundFetch';

/**
 * Shared by all the tests here. Each starts its own page and makes its own token, which keeps its
 * held files and request log apart from those of other tests.
 */
const session = listeningSession();
const offlineNotice = 'You are offline, and this episode is not downloaded.';

const audioDir = join(dirname(fileURLToPath(import.meta.url)), '../demo/audio');

/** An episode whose audio is at `url`, one of the demo clips, with the clip's length as feeds give it. */
function item(title: string, url: string): string {
  // Takes the file name after the last slash, so a URL ending in /clip-2.mp3 is measured as
  // demo/audio/clip-2.mp3. The URL must therefore end in the name of a real clip; statSync throws
  // otherwise.
  const length = statSync(join(audioDir, url.slice(url.lastIndexOf('/') + 1))).size;
  return `<item><title>${title}</title><guid isPermaLink="false">${title}</guid>
<description>${title}, to download.</description><pubDate>Wed, 27 Nov 2024 06:00:00 +0000</pubDate>
<enclosure url="${url}" length="${length}" type="audio/mpeg"/></item>`;
}

/** Harbor Stories with `items` as its newest episodes. */
async function withEpisodes(page: Page, ...items: string[]): Promise<void> {
  // Built once, outside the handler, so a reload gets the same feed. The items keep the order of
  // the arguments, and their titles double as guids, so titles must differ within one call.
  const feed = withItemsOnTop(demoFeed(demoFeeds.harborStories), items.join(''));
  await serveFeed(page, demoFeeds.harborStories, () => feed);
}

/** Lets the held file of `token` send its second half. */
async function release(page: Page, token: string): Promise<void> {
  // Sent by the test's own request client, not by a script in the page, so it works whichever
  // screen the app is showing.
  await page.request.get(`/e2e/downloads/release/${token}`);
}

/** The Range headers of the download requests (not the media element's) the file of `token` received. */
async function downloadRequestsOf(page: Page, token: string): Promise<(string | null)[]> {
  const log = (await (await page.request.get(`/e2e/downloads/log/${token}`)).json()) as FixtureRequest[];
  // Browsers give fetch() requests the destination "empty", while an audio element asks with
  // "audio". The order of the log is kept, and null stands for a request without a Range header.
  return log.filter((entry) => entry.destination === 'empty').map((entry) => entry.range);
}

/** Waits until the service worker controls the page: the app is kept for offline use. */
async function installed(page: Page): Promise<void> {
  // Tests that go offline or use Background Fetch need this first: a page without a controlling
  // worker has nothing to answer its requests once the network is gone.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Records every figure the download controls read out ("Downloading, 42 %"), from now on. */
async function recordFigures(page: Page): Promise<() => Promise<number[]>> {
  // The list hangs on window because the observer runs in the page and a later evaluate must find
  // it again. A reload discards both, so the figures have to be read before one.
  await page.evaluate(() => {
    const figures: number[] = [];
    (window as unknown as { __figures: number[] }).__figures = figures;
    new MutationObserver((changes) => {
      for (const change of changes) {
        const label = (change.target as Element).getAttribute?.('aria-label') ?? '';
        const figure = /^Downloading, (\d+) %$/.exec(label)?.[1];
        // Repeats in a row are dropped: labels of 12, 12 and 13 % give [12, 13]. A fall from 13
        // back to 12 would still be recorded, which the order check in the first test depends on.
        if (figure !== undefined && Number(figure) !== figures.at(-1)) figures.push(Number(figure));
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  });
  // Hands back a reader, not the list, so the caller gets the figures as they stand when it asks.
  return () => page.evaluate(() => (window as unknown as { __figures: number[] }).__figures);
}

/** The size of the complete stored copy of `path`, or null: what the player will play from. */
function storedSize(page: Page, path: string): Promise<number | null> {
  // Runs in the page, since Cache Storage belongs to the app's origin, and takes the URL as an
  // argument because the function cannot see the test's variables. The page must already be on the
  // app: the path is resolved against its address.
  return page.evaluate(async (url) => {
    const cache = await caches.open('file-cache-v1');
    // The key is only a name for the cache entry and is never fetched. Encoding keeps the audio
    // URL's own ? and & inside the one parameter.
    const key = `https://file-cache.invalid/entry?key=${encodeURIComponent(url)}`;
    const response = await cache.match(key);
    const declared = response?.headers.get('x-file-cache-declared-length');
    const size = response ? (await response.blob()).size : null;
    // A part counts as no copy: 60,000 bytes stored with 120,000 declared gives null. Without a
    // declared length there is nothing to compare, and the stored size is taken as it is.
    return size !== null && (declared === null || declared === undefined || Number(declared) === size)
      ? size
      : null;
  }, new URL(path, page.url()).href);
}

async function mediaTime(player: PlayerPage): Promise<number> {
  // Gives 0 while there is no audio element, so a poll tries again instead of failing on null.
  return (await player.audio())?.currentTime ?? 0;
}

describe('episode downloads', () => {
  it('downloads an episode with its progress, plays it offline after a reload, seeks in it and removes it', async () => {
    const page = await session.start();
    const token = randomUUID();
    await withEpisodes(page, item('Kept Episode', fixtureClip('held', token)));
    const podcast = await PodcastPage.open(page, 'Harbor Stories');
    // Recording starts before the click; later, the first figures would be missed.
    const figures = await recordFigures(page);

    await podcast.download('Kept Episode', 'Download').click();
    // The file stops half-way until the test lets it go: the ring shows where it is.
    const running = podcast.download('Kept Episode', /^Downloading, \d+ %$/);
    await running.waitFor();
    // Without a match Number(undefined) is NaN, which is not at least 49, so the poll simply goes
    // on. Reaching 49 shows the first half has arrived while the second is still held.
    await expect
      .poll(async () => Number(/(\d+) %/.exec((await running.getAttribute('aria-label')) ?? '')?.[1]))
      .toBeGreaterThanOrEqual(49);
    await release(page, token);
    await podcast.download('Kept Episode', 'Downloaded').waitFor();
    const seen = await figures();
    expect(seen.at(-1)).toBe(100);
    // The sort works on a copy, because sort changes its array in place. Equality with the sorted
    // copy means the progress never went backwards.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.some((figure) => figure > 0 && figure < 100)).toBe(true);

    let downloads = await DownloadsPage.open(page);
    await downloads.row('Kept Episode').waitFor();
    expect(await downloads.row('Kept Episode').innerText()).toContain('Harbor Stories · 144 kB');
    expect(await downloads.used()).toBe('144 kB');
    await page.goBack();
    await podcast.episodesLabel.waitFor();

    // No network at all: the app, the feed and the episode come from what the browser keeps.
    await installed(page);
    // A route answers without any network, so left in place it would supply the feed even offline
    // and hide whether the browser had kept it.
    await page.unroute(`**${demoFeeds.harborStories}`);
    await page.context().setOffline(true);
    await page.reload();
    await podcast.download('Kept Episode', 'Downloaded').waitFor();
    const player = await podcast.tapEpisode('Kept Episode');
    await playing(player);
    // The address shows that the audio comes from the stored copy and not from the enclosure's own
    // URL.
    expect((await player.audio())?.src).toContain('/offline-media?');

    // Half-way in: the worker answers the range from the stored copy, and the audio plays on from there.
    await player.dragSliderTo(0.5);
    await expect.poll(() => mediaTime(player), { timeout: 5000 }).toBeGreaterThan(17);
    const afterSeek = await mediaTime(player);
    // Reaching the new position is not enough: the time has to move on by more than a second from
    // what was just read, say from 17.5 past 18.5, so a seek that lands and then stalls fails.
    await expect.poll(() => mediaTime(player), { timeout: 5000 }).toBeGreaterThan(afterSeek + 1);
    await player.mediaAction('pause');
    await player.play.waitFor();
    await player.mediaAction('play');
    await playing(player);

    await page.goBack();
    downloads = await DownloadsPage.open(page);
    await downloads.row('Kept Episode').getByRole('button', { name: 'Remove download' }).click();
    await downloads.row('Kept Episode').waitFor({ state: 'detached' });
    expect(await downloads.used()).toBe('0 bytes');
    // The list and the total could be right while the bytes stayed behind, so the cache itself is
    // checked too.
    expect(await storedSize(page, fixtureClip('held', token))).toBeNull();
  });

  it('leaves no playable copy of a download cut off half-way, says why offline, and resumes it on Retry', async () => {
    const page = await session.start();
    // Downloading in the page, which keeps what arrived (a background fetch that breaks keeps nothing).
    await withoutBackgroundFetch(page);
    const token = randomUUID();
    const clip = fixtureClip('broken', token, 'clip-2.mp3');
    await withEpisodes(page, item('Broken Episode', clip));
    const podcast = await PodcastPage.open(page, 'Harbor Stories');

    await podcast.download('Broken Episode', 'Download').click();
    await podcast.download('Broken Episode', 'Retry').waitFor();
    await page
      .getByRole('alert')
      .filter({ hasText: '“Broken Episode” was not downloaded: the download broke off after' })
      .waitFor();
    // Null covers both outcomes, no entry at all or one shorter than its declared length. Either
    // way the player has nothing to play.
    expect(await storedSize(page, clip)).toBeNull();

    await page.context().setOffline(true);
    let player = await podcast.tapEpisode('Broken Episode');
    await page.getByRole('status').filter({ hasText: offlineNotice }).waitFor();
    // The count is read at once, without waiting, so it comes after the offline notice has
    // appeared: by then the tap has been dealt with and no player was opened.
    expect(await player.elapsed.count()).toBe(0);
    expect(await player.errorMessage.count()).toBe(0);
    await page.goBack();

    await page.context().setOffline(false);
    await podcast.download('Broken Episode', 'Retry').click();
    await podcast.download('Broken Episode', 'Downloaded').waitFor();
    // The log is in order of arrival: the broken attempt, which asked for the whole file, then the
    // retry. A retry from "bytes=60000-" gives 60000; one without a range gives NaN and fails the
    // comparison.
    const [first, resumed] = await downloadRequestsOf(page, token);
    expect(first).toBeNull();
    expect(Number(/^bytes=(\d+)-$/.exec(resumed ?? '')?.[1])).toBeGreaterThan(0);
    // An exact size, not just a copy: bytes lost or doubled where the two parts meet would change
    // it.
    expect(await storedSize(page, clip)).toBe(121343);

    await page.context().setOffline(true);
    player = await podcast.tapEpisode('Broken Episode');
    await playing(player);
  });

  it('finishes a download started on the podcast page while the listener is on the dashboard', async () => {
    const page = await session.start();
    const token = randomUUID();
    const clip = fixtureClip('held', token, 'clip-3.mp3');
    await withEpisodes(page, item('Long Episode', clip));
    const podcast = await PodcastPage.open(page, 'Harbor Stories');
    await podcast.download('Long Episode', 'Download').click();
    await podcast.download('Long Episode', /^Downloading/).waitFor();

    // Leaving comes before the release, so the second half arrives while the podcast page is no
    // longer shown.
    await page.goBack();
    await new DashboardPage(page).main.waitFor();
    await release(page, token);
    // The dashboard is not asked for progress; the cache is polled until the complete file is
    // there.
    await expect.poll(() => storedSize(page, clip)).toBe(121552);

    const again = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await again.download('Long Episode', 'Downloaded').waitFor();
  });

  it('goes on with the app closed, where the browser has Background Fetch, and keeps what it brought', async () => {
    const page = await session.start();
    // Kept in a variable because the context outlives the page that is closed below, and both the
    // release and the new page go through it.
    const context = page.context();
    const token = randomUUID();
    const clip = fixtureClip('held', token, 'clip-4.mp3');
    await withEpisodes(page, item('Background Episode', clip));
    await page.goto('/');
    // A background fetch belongs to a service worker registration, so the worker has to be in
    // charge before the download starts.
    await installed(page);
    const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
    await podcast.download('Background Episode', 'Download').click();
    await podcast.download('Background Episode', /^Downloading, \d+ %$/).waitFor();
    // The browser carries it: the download is one of its background fetches.
    expect(
      await page.evaluate(async () => {
        // TypeScript's DOM types do not include Background Fetch, so the cast describes the one
        // method used here.
        const registration = (await navigator.serviceWorker.ready) as ServiceWorkerRegistration & {
          backgroundFetch: { getIds(): Promise<string[]> };
        };
        return (await registration.backgroundFetch.getIds()).length;
      }),
    ).toBe(1);

    // The page closes while the file is still held, so the second half can only arrive with no
    // page of the app open.
    await page.close();
    await context.request.get(`/e2e/downloads/release/${token}`);
    const again = await context.newPage();
    // A route set on a page ends with that page, so the new one needs the feed again, with the
    // same clip URL so that it finds the same download.
    await withEpisodes(again, item('Background Episode', clip));
    await again.goto('/');
    await expect.poll(() => storedSize(again, clip), { timeout: 15_000 }).toBe(123328);
    const reopened = await PodcastPage.openFromDashboard(again, 'Harbor Stories');
    await reopened.download('Background Episode', 'Downloaded').waitFor();
  });

  it.each(['in the page', 'by Background Fetch'])(
    'names the cause of each failure %s and leaves the downloads made before as they were',
    async (path) => {
      const page = await session.start();
      // Only the first of the two runs takes Background Fetch away; the rest of the test is the
      // same, so both paths must give the same messages.
      if (path === 'in the page') await withoutBackgroundFetch(page);
      const token = randomUUID();
      await withEpisodes(
        page,
        item('Missing Episode', fixtureClip('missing', token)),
        item('Sign-in Episode', fixtureClip('page', token)),
        item('Big Episode', fixtureClip('plain', token, 'clip-5.mp3')),
        item('Earlier Episode', fixtureClip('plain', token, 'clip-6.mp3')),
      );
      await page.goto('/');
      await installed(page);
      const podcast = await PodcastPage.openFromDashboard(page, 'Harbor Stories');
      // Finished before anything fails, so that the checks at the end can tell whether the
      // failures disturbed it.
      await podcast.download('Earlier Episode', 'Download').click();
      await podcast.download('Earlier Episode', 'Downloaded').waitFor();

      // The alert is matched by title and cause together, so one left over from the previous
      // failure cannot satisfy the wait.
      const failsWith = async (title: string, cause: string) => {
        await podcast.download(title, 'Download').click();
        await podcast.download(title, 'Retry').waitFor();
        await page
          .getByRole('alert')
          .filter({ hasText: `“${title}” was not downloaded: ${cause}` })
          .waitFor();
      };
      await failsWith('Missing Episode', 'its file is not on the server (404).');
      await failsWith('Sign-in Episode', "the server sent a web page, not the episode's audio.");
      // The browser's quota is a few kB beyond what the app holds now: the next file finds no room.
      const cdp = await page.context().newCDPSession(page);
      const { usage } = await page.evaluate(() => navigator.storage.estimate());
      // With 500,000 bytes in use the quota becomes 520,000. This has to come after Earlier
      // Episode is stored, as its 119,253 bytes would not fit into the 20,000 left.
      await cdp.send('Storage.overrideQuotaForOrigin', {
        origin: new URL(page.url()).origin,
        quotaSize: (usage ?? 0) + 20_000,
      });
      await failsWith('Big Episode', 'there is no room left to store it.');
      await podcast.download('Earlier Episode', 'Downloaded').waitFor();
      expect(await storedSize(page, fixtureClip('plain', token, 'clip-6.mp3'))).toBe(119253);
      const downloads = await DownloadsPage.open(page);
      // 119,253 bytes read as 119 kB, at 1000 bytes to the kB. The three failed downloads add
      // nothing to the total.
      expect(await downloads.used()).toBe('119 kB');
      expect(await downloads.row('Big Episode').innerText()).toContain('no room left');
    },
  );

  it('offline, moves on only to downloaded episodes, in order, says when none is left, and removes the played', async () => {
    const page = await session.start();
    const token = randomUUID();
    const one = fixtureClip('plain', token, 'clip-7.mp3');
    const four = fixtureClip('plain', token, 'clip-8.mp3');
    // The order matters: Zero stands above the episode played first, Two and Three between it and
    // Four. Moving on from One must pass over two episodes and must not turn back to Zero.
    await withEpisodes(
      page,
      item('Offline Zero', fixtureClip('plain', token, 'clip-6.mp3')),
      item('Offline One', one),
      item('Offline Two', fixtureClip('plain', token, 'clip-2.mp3')),
      item('Offline Three', fixtureClip('plain', token, 'clip-3.mp3')),
      item('Offline Four', four),
    );
    const podcast = await PodcastPage.open(page, 'Harbor Stories');
    // One at a time and still online. Two and Three are left out on purpose, as the episodes to be
    // skipped.
    for (const title of ['Offline Zero', 'Offline One', 'Offline Four']) {
      await podcast.download(title, 'Download').click();
      await podcast.download(title, 'Downloaded').waitFor();
    }
    await page.context().setOffline(true);
    const player = await podcast.tapEpisode('Offline One');
    await playing(player);
    // Stops short of the end so that the last 3 % really plays and the episode finishes by itself,
    // which is what sets off the move to the next.
    await player.dragSliderTo(0.97);
    await expect.poll(() => player.title.innerText(), { timeout: 15_000 }).toBe('Offline Four');
    await page
      .getByRole('alert')
      .filter({ hasText: 'You are offline, so the episodes that are not downloaded were skipped.' })
      .waitFor();
    await playing(player);

    // After it, none of the podcast's other episodes is downloaded.
    await player.dragSliderTo(0.97);
    await page
      .getByRole('alert')
      .filter({ hasText: 'You are offline, and none of the next episodes is downloaded.' })
      .waitFor();
    // The play button is back, so playback has stopped, and the title below shows that the player
    // stayed on the last episode.
    await player.play.waitFor();
    expect(await player.title.innerText()).toBe('Offline Four');

    // Both were heard to their end; the one never played stays.
    await page.goBack();
    const downloads = await DownloadsPage.open(page);
    await downloads.removePlayed.click();
    await downloads.page.getByText('Removed 2 played episodes.').waitFor();
    // The array must match in full, so exactly one row may remain. Zero was downloaded but not
    // played, and so is not removed.
    expect(await downloads.list.getByRole('listitem').allInnerTexts()).toEqual([
      expect.stringContaining('Offline Zero'),
    ]);
  });
});
