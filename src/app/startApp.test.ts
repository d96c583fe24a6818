/*
 * Checks the order of start-up by running `startApp` with steps that do little but write to a
 * shared log. The test holds two promises: one lets the ads start-up finish, the other tells when
 * the root has been attached. It compares the log before and after the ads finish.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/AppConfig';
import { AppState } from './AppState';
import { MemoryPreferences } from '../platform/testing/MemoryPreferences';
import { startApp, type StartupSteps } from './startApp';

const ads = { banners: 'the ads start-up’s banners' };

function recordingSteps(log: string[], adsDone: Promise<void>, rootAttached: () => void) {
  const config = { appName: 'x' } as AppConfig;
  const steps: StartupSteps<typeof ads> = {
    createAppState: () => (log.push('appState'), new AppState(new MemoryPreferences())),
    buildAppConfig: () => (log.push('config'), config),
    silenceDebugPrint: () => void log.push('silence'),
    // Calls the runner synchronously between its two entries, which is why `ads:start` lands
    // before `crash:scope`.
    startCrashReporting: (_config, runner) => {
      log.push('crash:init');
      runner();
      log.push('crash:scope');
    },
    startAds: () => (log.push('ads:start'), adsDone.then(() => (log.push('ads:done'), ads))),
    // This promise never settles, so a `startApp` that waited for Firebase would never attach the
    // root and the test would time out.
    startFirebase: () => (log.push('firebase'), new Promise(() => {})),
    attachRoot: (_config, _appState, given) => {
      log.push(`root with ${given.banners}`);
      rootAttached();
    },
    startFlurry: () => void log.push('flurry'),
  };
  return steps;
}

describe('startApp', () => {
  it('runs the steps in order, keeps the root back until the ads start-up has completed, and hands it the ads', async () => {
    const log: string[] = [];
    let finishAds!: () => void;
    const adsDone = new Promise<void>((resolve) => (finishAds = resolve));
    let rootAttached!: () => void;
    const attached = new Promise<void>((resolve) => (rootAttached = resolve));
    await startApp(recordingSteps(log, adsDone, rootAttached));
    expect(log).toEqual(['appState', 'config', 'silence', 'crash:init', 'ads:start', 'crash:scope']);

    finishAds();
    // Resolved from inside `attachRoot`, but the test resumes only after the running callback
    // ends, so `flurry` is logged by then.
    await attached;
    // Firebase is started without waiting for it: the root and Flurry follow at once.
    expect(log.slice(6)).toEqual(['ads:done', 'firebase', `root with ${ads.banners}`, 'flurry']);
  });
});
