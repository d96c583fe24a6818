// What the player page costs the main thread while it plays, in Chromium against the production build
// with the CPU slowed 4× (a mid-range phone): task time per second of playback against the same page
// paused, sampled in alternating windows so that the machine's drift lands on both.
import type { CDPSession, Page } from 'playwright-core';
import { newPage } from '../e2e/support/browser';
import { spyOnPlayback, type PlayerPage } from '../e2e/pages/PlayerPage';
import { PodcastPage } from '../e2e/pages/PodcastPage';
import type { BenchRow } from './BenchRow';
import { withServedApp } from './servedApp';

const rounds = 5;
const windowMs = 2000;
const cpuSlowdown = 4;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/** Main-thread task time, in ms, per second of one window. */
async function sample(page: Page, cdp: CDPSession): Promise<number> {
  const tasksBefore = await taskSeconds(cdp);
  const started = performance.now();
  await page.waitForTimeout(windowMs);
  const tasks = (await taskSeconds(cdp)) - tasksBefore;
  return (tasks * 1000) / ((performance.now() - started) / 1000);
}

async function playFromStart(player: PlayerPage): Promise<void> {
  await player.page.evaluate(() => {
    const audios = (window as unknown as { __audios: HTMLAudioElement[] }).__audios;
    const audio = audios[audios.length - 1];
    if (audio) audio.currentTime = 0;
  });
  if (await player.play.isVisible()) await player.play.click();
  await player.pause.waitFor();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function run(): Promise<BenchRow[]> {
  return withServedApp(async (browser, baseUrl): Promise<BenchRow[]> => {
    const page = await newPage(browser, { baseURL: baseUrl });
    try {
      await spyOnPlayback(page);
      const podcast = await PodcastPage.open(page, 'Harbor Stories');
      const player = await podcast.tapEpisode('Last Keeper at the Lighthouse');
      await player.pause.waitFor();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const playing: number[] = [];
      const paused: number[] = [];
      for (let round = 0; round < rounds; round++) {
        await playFromStart(player);
        playing.push(await sample(page, cdp));
        await player.pause.click();
        await player.play.waitFor();
        paused.push(await sample(page, cdp));
      }
      const ours = median(playing);
      const still = median(paused);
      return [
        {
          name: `Player page main-thread time while playing, at ${cpuSlowdown}x CPU slowdown (median of ${rounds})`,
          unit: 'ms per s',
          ours,
          peers: { 'same page, paused': still },
        },
        { name: '  playing against paused', unit: 'x', ours: ours / still, peers: {} },
      ];
    } finally {
      await page.context().close();
    }
  });
}
