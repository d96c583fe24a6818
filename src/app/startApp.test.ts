/*
 * Checks the order in which startApp calls its steps, using fakes that append to a shared log. The
 * test holds the ads promise open itself, so it can look at the log before and after the ads
 * start-up completes.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/AppConfig';
import { AppState } from './AppState';
import { MemoryPreferences } from '../platform/testing/MemoryPreferences';
import { startApp, type StartupSteps } from './startApp';

function recordingSteps(log: string[], adsDone: Promise<void>): StartupSteps {
  const config = { appName: 'x' } as AppConfig;
  return {
    createAppState: () => (log.push('appState'), new AppState(new MemoryPreferences())),
    buildAppConfig: () => (log.push('config'), config),
    silenceDebugPrint: () => void log.push('silence'),
    // Calls the runner synchronously between two log entries, so the log shows what ran inside the
    // guard.
    startCrashReporting: (_config, runner) => {
      log.push('crash:init');
      runner();
      log.push('crash:scope');
    },
    startAds: () => (log.push('ads:start'), adsDone.then(() => void log.push('ads:done'))),
    // This promise never settles: if startApp waited for it, 'root' and 'flurry' would be missing
    // from the log.
    startFirebase: () => (log.push('firebase'), new Promise(() => {})),
    attachRoot: () => void log.push('root'),
    startFlurry: () => void log.push('flurry'),
  };
}

describe('startApp', () => {
  it('runs the steps in order and keeps the root back until the ads start-up has completed', async () => {
    const log: string[] = [];
    let finishAds!: () => void;
    const adsDone = new Promise<void>((resolve) => (finishAds = resolve));
    await startApp(recordingSteps(log, adsDone));
    // 'ads:start' comes before 'crash:scope' because the runner only starts the ads and returns
    // without waiting.
    expect(log).toEqual(['appState', 'config', 'silence', 'crash:init', 'ads:start', 'crash:scope']);

    finishAds();
    await adsDone;
    // A timer fires after the pending promise callbacks, so the steps chained to the ads promise
    // have run by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Firebase is started without waiting for it: the root and Flurry follow at once.
    expect(log.slice(6)).toEqual(['ads:done', 'firebase', 'root', 'flurry']);
  });
});
