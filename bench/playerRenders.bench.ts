// Renders of the player page's parts per second of playback, driven by position ticks (10 a second), with
// each part under its own React Profiler in happy-dom. The reference renders the same parts under a
// reader of the whole player state, as views that do not select their fields would.
import { performance } from 'node:perf_hooks';
import { Window } from 'happy-dom';
import type { BenchRow } from './BenchRow';

const TICKS_PER_SECOND = 10;
const SECONDS = 60;

/** Puts a happy-dom window's globals on globalThis (React DOM reads them when it loads); returns the undo. */
function installDom(): () => void {
  const window = new Window({ url: 'http://localhost/' });
  const added: string[] = [];
  for (const key of [...Object.getOwnPropertyNames(window), 'window', 'document', 'navigator']) {
    if (key in globalThis) continue;
    Object.defineProperty(globalThis, key, {
      configurable: true,
      writable: true,
      value: key === 'window' ? window : (window as unknown as Record<string, unknown>)[key],
    });
    added.push(key);
  }
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  return () => {
    for (const key of added) delete (globalThis as Record<string, unknown>)[key];
    delete (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    void window.happyDOM.close();
  };
}

export async function run(): Promise<BenchRow[]> {
  const uninstall = installDom();
  try {
    const { measurePartRenders } = await import('../src/audio/player/testing/measurePartRenders');
    const ticks = TICKS_PER_SECOND * SECONDS;
    const measure = async (wholeState: boolean) => {
      const container = document.createElement('div');
      document.body.appendChild(container);
      const started = performance.now();
      const counts = await measurePartRenders(container, { ticks, wholeState });
      const elapsed = performance.now() - started;
      container.remove();
      return { counts, msPerTick: elapsed / ticks };
    };
    await measure(false); // warm-up: module and style caches
    const ours = await measure(false);
    const reference = await measure(true);

    const perSecond = (count: number) => count / SECONDS;
    const total = (counts: Record<string, number>) =>
      Object.values(counts).reduce((sum, count) => sum + count, 0);
    const peer = 'whole-state readers';
    return [
      {
        name: `player parts, renders per second of playback (${TICKS_PER_SECOND} position ticks a second)`,
        unit: 'renders',
        ours: perSecond(total(ours.counts)),
        peers: { [peer]: perSecond(total(reference.counts)) },
      },
      ...Object.keys(ours.counts).map((part) => ({
        name: `${part}, renders per second of playback`,
        unit: 'renders',
        ours: perSecond(ours.counts[part]),
        peers: { [peer]: perSecond(reference.counts[part]) },
      })),
      {
        name: 'time to handle one position tick (parts rendered and committed)',
        unit: 'ms',
        ours: ours.msPerTick,
        peers: { [peer]: reference.msPerTick },
      },
    ];
  } finally {
    uninstall();
  }
}
