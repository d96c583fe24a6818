// Lighthouse's mobile performance score (its own simulated slow 4G and 4× slower CPU) for the dashboard
// and a podcast page of the production build, median of five runs each, with Debian's Chromium. Each run
// starts from a fresh origin with the consent question answered (e2e/support/lighthouse.ts).
import { launchLighthouseBrowser, lighthouseReport } from '../e2e/support/lighthouse';
import { harborStoriesConfig } from '../src/config/generated/activities';
import type { BenchRow } from './BenchRow';
import { withServedApp } from './servedApp';

const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 5);

const pages = [
  { name: 'dashboard', path: '/', goal: 95 },
  { name: 'podcast page (Harbor Stories)', path: harborStoriesConfig().route, goal: 90 },
];

interface Run {
  score: number;
  lcp: number;
  tbt: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function run(): Promise<BenchRow[]> {
  // The app's own server and build; Lighthouse drives a Chromium of its own through puppeteer.
  return withServedApp(async (_playwright, baseUrl): Promise<BenchRow[]> => {
    const browser = await launchLighthouseBrowser();
    try {
      const rows: BenchRow[] = [];
      for (const target of pages) {
        const measured: Run[] = [];
        for (let i = 0; i < runs; i++) {
          const lhr = await lighthouseReport(browser, `${baseUrl}${target.path}`, {
            onlyCategories: ['performance'],
          });
          const score = lhr.categories.performance?.score;
          if (score == null) throw new Error(`Lighthouse gave no score for ${target.path}`);
          measured.push({
            score: score * 100,
            lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
            tbt: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
          });
        }
        const scores = measured.map((m) => m.score);
        console.log(`  ${target.name}: scores ${scores.join(', ')}`);
        rows.push(
          {
            name: `Lighthouse mobile performance, ${target.name}, consent answered (median of ${runs})`,
            unit: 'points',
            // Higher is better: shown as a rate would be.
            ours: median(scores),
            peers: { goal: target.goal },
          },
          {
            name: `  largest paint, ${target.name}`,
            unit: 'ms',
            ours: median(measured.map((m) => m.lcp)),
            peers: {},
          },
          {
            name: `  total blocking time, ${target.name}`,
            unit: 'ms',
            ours: median(measured.map((m) => m.tbt)),
            peers: {},
          },
        );
      }
      return rows;
    } finally {
      await browser.close();
    }
  });
}
