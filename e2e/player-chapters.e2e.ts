// Chapters, a transcript and a support link from the podcast namespace, in real Chromium: an episode
// whose feed names a chapters file and a WebVTT transcript (served to the page), playing a demo clip.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { episodeFilePath } from '../src/platform/http/listedFileRoutes';
import type { PlayerPage } from './pages/PlayerPage';
import { PodcastPage } from './pages/PodcastPage';
import { demoFeed, demoFeeds, serveFeed, withItemsOnTop } from './support/demoFeed';
import { listeningSession, playing } from './support/listeningSession';

const session = listeningSession();
/**
 * The path is built from this module's own URL, so the read doesn't depend on the directory the
 * tests run from. It happens once at load, and a missing image stops the whole file.
 */
const picture = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../demo/images/episode-2.jpg'));
const title = 'Chapters of the Harbour';
const chaptersUrl = '/demo/test/chapters.json';
const transcriptUrl = '/demo/test/transcript.vtt';

/**
 * The sponsor entry has toc set to false, so it has a start time (14) but no row in the list. It
 * sits between The storm and Epilogue on purpose, because the stepping checks below have to pass
 * over it.
 */
const chapters = {
  version: '1.2.0',
  chapters: [
    { startTime: 0, title: 'Welcome aboard', img: 'https://pictures.harbor.test/welcome.jpg' },
    { startTime: 8, title: 'The storm' },
    { startTime: 14, title: 'A word from the sponsor', toc: false },
    { startTime: 18, title: 'Epilogue' },
  ],
};

/**
 * Cue i runs from i * 3 to i * 3 + 3 seconds, so the order here sets the timing: "Calm again" is
 * index 6 and runs from 18 to 21. The word "lighthouse" occurs in a single cue, which the search
 * test counts on.
 */
const cueTexts = [
  'Welcome to the harbour',
  'The boats come in',
  'Clouds over the bay',
  'The storm breaks',
  'Rain on the pier',
  'A light in the lighthouse',
  'Calm again',
  'Goodbye for now',
];
/**
 * Index 3, for example, becomes "00:09.000 --> 00:12.000". The minutes are fixed at 00, so the
 * list must end within a minute; eight cues end at 24 seconds. The blank line between cues is
 * WebVTT's separator.
 */
const transcript = `WEBVTT\n\n${cueTexts
  .map(
    (text, i) =>
      `00:${String(i * 3).padStart(2, '0')}.000 --> 00:${String(i * 3 + 3).padStart(2, '0')}.000\n${text}`,
  )
  .join('\n\n')}\n`;

/**
 * The namespace is bound to the prefix p, so the app has to recognise these elements by namespace
 * address and not by a customary prefix. The HTML transcript stands before the WebVTT one, which
 * makes the app choose by type instead of taking the first. A replace whose search text is absent
 * changes nothing and raises no error, so these strings must match the demo feed exactly.
 */
const feed = withItemsOnTop(
  demoFeed(demoFeeds.harborStories)
    .replace('<rss ', '<rss xmlns:p="https://podcastindex.org/namespace/1.0" ')
    .replace(
      '<channel>',
      '<channel><p:funding url="https://harborworks.example/support">Buy the keeper a coffee</p:funding>' +
        '<p:person role="host" img="https://pictures.harbor.test/ann.jpg">Ann Keeper</p:person>',
    ),
  `<item><title>${title}</title><guid isPermaLink="false">chapters-01</guid>
<description>An episode with chapters and a transcript.</description>
<p:chapters url="${chaptersUrl}" type="application/json+chapters"/>
<p:transcript url="/demo/test/transcript.html" type="text/html"/>
<p:transcript url="${transcriptUrl}" type="text/vtt"/>
<enclosure url="/demo/audio/clip-4.mp3" length="1" type="audio/mpeg"/></item>`,
);

/**
 * Passing null makes the chapters request answer 404. The default body applies to undefined alone,
 * so null gets through as a value of its own. Call this before opening the episode, so that the
 * routes are there when the page asks for the files.
 */
async function serve(page: Page, chaptersBody: string | null = JSON.stringify(chapters)): Promise<void> {
  await serveFeed(page, demoFeeds.harborStories, () => feed);
  await page.route(`**${chaptersUrl}`, (route) =>
    chaptersBody === null
      ? route.fulfill({ status: 404, body: 'Not found' })
      : route.fulfill({ status: 200, contentType: 'application/json', body: chaptersBody }),
  );
  await page.route(`**${transcriptUrl}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/vtt', body: transcript }),
  );
  // One image answers for every picture on this host, so tests tell pictures apart by address and
  // not by content.
  await page.route('https://pictures.harbor.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', body: picture }),
  );
}

/**
 * Reads the title the page hands to the system's media controls, or null while no metadata is set.
 */
const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
const chapterName = (player: PlayerPage) => player.page.getByTestId('current-chapter');

describe('chapters', () => {
  it('lists the chapters, names the playing one on the player and the lock screen, and seeks to a tapped one', async () => {
    const page = await session.start();
    await serve(page);
    const player = await session.openEpisode(title);
    await playing(player);
    const list = await player.openPanel('Chapters');
    const rows = list.getByRole('listitem');
    // A row's title and time may be separated by line breaks or several spaces; folding them into
    // one space lets the expected rows be plain strings.
    const rowTexts = async () => (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' '));
    await expect.poll(rowTexts).toEqual(['Welcome aboard 00:00', 'The storm 00:08', 'Epilogue 00:18']);
    await expect.poll(() => chapterName(player).innerText()).toBe('Welcome aboard');
    await expect.poll(() => sessionTitle(page)).toBe('Welcome aboard');
    // The chapter's picture takes the cover's place.
    await expect
      .poll(() => page.getByTestId('cover-art').getAttribute('src'))
      .toBe('https://pictures.harbor.test/welcome.jpg');

    // The clip keeps playing after the seek, so the position is checked as at least 18 and not as
    // exactly 18.
    await list.getByRole('button', { name: /Epilogue/ }).click();
    await expect.poll(async () => (await player.audio())?.currentTime ?? 0).toBeGreaterThanOrEqual(18);
    await expect.poll(() => chapterName(player).innerText()).toBe('Epilogue');
    await expect.poll(() => sessionTitle(page)).toBe('Epilogue');
    expect(await list.getByRole('button', { name: /Epilogue/ }).getAttribute('aria-current')).toBe('true');

    // From Epilogue (18) the step back lands on The storm (8), and the step forward returns to 18.
    // Both pass over the sponsor entry at 14, so stepping follows the listed chapters.
    await list.getByRole('button', { name: 'Previous chapter' }).click();
    await expect.poll(() => chapterName(player).innerText()).toBe('The storm');
    await list.getByRole('button', { name: 'Next chapter' }).click();
    await expect.poll(() => chapterName(player).innerText()).toBe('Epilogue');
  });

  // The two bodies fail at different stages: null gives a 404, while the second is valid JSON
  // whose "chapters" is a string, so it parses and fails on its shape. Each case expects its own
  // reason in the alert.
  it.each([
    ['missing', null, 'The file is not on its server.'],
    ['not a chapters file', '{"chapters": "soon"}', 'The chapters file has no list of chapters.'],
  ])('says when the chapters file is %s, and playback goes on', async (_case, body, reason) => {
    const page = await session.start();
    await serve(page, body);
    const player = await session.openEpisode(title);
    const list = await player.openPanel('Chapters');
    const alert = list.getByRole('alert');
    await alert.filter({ hasText: 'Chapters could not be loaded' }).waitFor();
    expect(await alert.innerText()).toContain(reason);
    await playing(player);
    // Without chapters the system controls fall back to the episode's title, and the player shows
    // no chapter name.
    expect(await sessionTitle(page)).toBe(title);
    expect(await chapterName(player).count()).toBe(0);
  });
});

describe('files on hosts without CORS', () => {
  it("come through the app's server", async () => {
    const page = await session.start();
    const elsewhere = 'https://files.harbor.test/chapters.json';
    await serve(page);
    // The feed is served again with its chapters address moved to the other host; the transcript
    // and picture routes from serve stay in use.
    await serveFeed(page, demoFeeds.harborStories, () => feed.replace(chaptersUrl, elsewhere));
    // A read the browser refuses for want of CORS headers fails as a request that never got an answer.
    // (An answer made up here would reach the page all the same.)
    await page.route(elsewhere, (route) => route.abort('failed'));
    const viaServer: string[] = [];
    await page.route(`**${episodeFilePath}?**`, (route) => {
      viaServer.push(route.request().url());
      // The answer is made here, so what the test checks is the request the page sends to the
      // app's server, not the server's own fetching.
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(chapters) });
    });
    const player = await session.openEpisode(title);
    const list = await player.openPanel('Chapters');
    await list.getByRole('button', { name: /The storm/ }).waitFor();
    // Comparing the whole array also proves that the server was asked exactly once. searchParams
    // undoes the query's encoding, so plain addresses can be compared.
    expect(viaServer.map((url) => new URL(url).searchParams.get('url'))).toEqual([elsewhere]);
    expect(new URL(viaServer[0]).searchParams.get('feed')).toBe(
      new URL(demoFeeds.harborStories, page.url()).href,
    );
  });
});

describe('transcript', () => {
  it('highlights the cue that plays, seeks to a tapped cue and finds words', async () => {
    const page = await session.start();
    await serve(page);
    const player = await session.openEpisode(title);
    await playing(player);
    const panel = await player.openPanel('Transcript');
    const current = panel.locator('[aria-current="true"]');
    // Playback moves on while the test polls, so either of the first two cues, covering 0 to 6
    // seconds, is accepted. The check after the tap allows the following cue for the same reason.
    await expect.poll(() => current.innerText()).toMatch(/Welcome to the harbour|The boats come in/);

    await panel.getByRole('button', { name: /Calm again/ }).click();
    await expect.poll(async () => (await player.audio())?.currentTime ?? 0).toBeGreaterThanOrEqual(18);
    await expect.poll(() => current.innerText()).toMatch(/Calm again|Goodbye for now/);

    // The query is in capitals and the cue in small letters: the search ignores case, and the
    // marked text keeps the transcript's spelling.
    await panel.getByRole('searchbox', { name: 'Search the transcript' }).fill('LIGHTHOUSE');
    await expect.poll(() => panel.getByRole('status').innerText()).toBe('1 of 1');
    expect(await panel.locator('mark').allInnerTexts()).toEqual(['lighthouse']);
  });
});

describe('support and people', () => {
  it('opens the funding link outside the app, and shows the hosts with their pictures', async () => {
    const page = await session.start();
    await serve(page);
    // An init script runs in documents loaded after it is added, so it must come before the
    // podcast page is opened. The replacement window.open records the address and returns null, so
    // no real tab opens and nothing is fetched from the support address.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedAddresses: opened });
      window.open = (url) => {
        opened.push(String(url));
        return null;
      };
    });
    const podcast = await PodcastPage.open(page, 'Harbor Stories');
    await podcast.main.getByRole('button', { name: 'Support this podcast' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses))
      .toEqual(['https://harborworks.example/support']);
    const people = podcast.main.getByRole('region', { name: 'Hosts and guests' });
    expect(await people.innerText()).toContain('Ann Keeper');
    expect(await people.locator('img').getAttribute('src')).toBe('https://pictures.harbor.test/ann.jpg');
  });
});
