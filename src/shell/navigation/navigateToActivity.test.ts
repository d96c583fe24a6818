/*
 * Drives navigateToActivity and the back observer with fake interceptors, a fake event sender and
 * a fake error reporter that all append to one shared log. Because the log is one array, comparing
 * it whole proves both what ran and in which order across the collaborators. The navigation tests
 * add a push callback that writes to the same log, while the observer tests send route pushes and
 * pops and read what reached the interceptors.
 */
import { describe, expect, it, vi } from 'vitest';
import { websiteConfig, harborStoriesConfig } from '../../config/generated/activities';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { navigateToActivity } from './navigateToActivity';
import { NavigationInterceptors, type NavigationInterceptor } from './NavigationInterceptors';
import { NavigationAnalyticsObserver } from './NavigationAnalyticsObserver';
import { buildAppConfig } from '../../config/generated';
import { settle } from '../../core/testing/settle';

/**
 * Each call builds a fresh log and registry, so no entries carry over between tests.
 */
function recorder() {
  const log: string[] = [];
  // With `takeOver` the fake answers true and never calls proceed itself; with `fail` it rejects
  // after its ask entry is written, so the log shows the ask before the report.
  const interceptor = (name: string, takeOver = false, fail = false): NavigationInterceptor => ({
    interceptNavigation: async (target: ActivityConfig) => {
      log.push(`${name}:ask:${target.typeName}`);
      if (fail) throw new Error(`${name} failed`);
      return takeOver;
    },
    onNavigated: () => void log.push(`${name}:told`),
  });
  const interceptors = new NavigationInterceptors();
  const deps = {
    interceptors,
    logEvent: vi.fn(
      (name: string, params: Record<string, string>) => void log.push(`event:${name}:${params.to}`),
    ),
    reportError: vi.fn(async (_error: unknown, _stack: string | undefined, hint: Record<string, unknown>) => {
      log.push(`report:${String(hint.exception)}`);
    }),
  };
  return { log, interceptor, interceptors, deps };
}

describe('navigateToActivity', () => {
  it('asks every interceptor in order, then logs, tells them in order and pushes', async () => {
    const { log, interceptor, interceptors, deps } = recorder();
    interceptors.add(interceptor('a'));
    interceptors.add(interceptor('b'));
    await navigateToActivity(deps, websiteConfig(), () => log.push('push'));
    await settle();
    expect(log).toEqual([
      'a:ask:WebsiteActivityConfig',
      'b:ask:WebsiteActivityConfig',
      'event:v3-navigation:WebsiteActivityConfig',
      'a:told',
      'b:told',
      'push',
    ]);
  });

  it('with no interceptors sends the event and pushes at once', async () => {
    const { log, deps } = recorder();
    await navigateToActivity(deps, harborStoriesConfig(), () => log.push('push'));
    await settle();
    expect(log).toEqual(['event:v3-navigation:PodcastActivityConfig', 'push']);
  });

  it('leaves proceed to an interceptor that took over, and still asks the later ones', async () => {
    const { log, interceptor, interceptors, deps } = recorder();
    let heldProceed: (() => Promise<void>) | null = null;
    interceptors.add({
      // This one writes no ask entry, so the log below starts with `b`. Keeping `proceed` lets the
      // test resume the navigation later.
      interceptNavigation: async (_target, proceed) => {
        heldProceed = proceed;
        return true;
      },
      onNavigated: () => void log.push('ad:told'),
    });
    interceptors.add(interceptor('b'));
    await navigateToActivity(deps, websiteConfig(), () => log.push('push'));
    // An exact match here shows that no event, told entry or push happens until the held proceed
    // runs, although `b` answered false.
    expect(log).toEqual(['b:ask:WebsiteActivityConfig']);
    await heldProceed!();
    expect(log).toContain('push');
  });

  it('reports an error with the target type in the hint, then proceeds anyway', async () => {
    const { log, interceptor, interceptors, deps } = recorder();
    // The rejection ends the asking loop; the catch branch reports it and calls proceed, which
    // still tells `a`, the interceptor that failed.
    interceptors.add(interceptor('a', false, true));
    await navigateToActivity(deps, websiteConfig(), () => log.push('push'));
    expect(log).toEqual([
      'a:ask:WebsiteActivityConfig',
      'report:Error when navigating to WebsiteActivityConfig',
      'event:v3-navigation:WebsiteActivityConfig',
      'a:told',
      'push',
    ]);
  });
});

describe('NavigationAnalyticsObserver', () => {
  it('runs the interceptors for the activity left with back, without pushing', async () => {
    const { log, interceptor, interceptors, deps } = recorder();
    interceptors.add(interceptor('a'));
    const observer = new NavigationAnalyticsObserver(buildAppConfig(), deps);
    const dashboard = { name: '/dashboard_1735689600_a1b2c3d4e5', isPageRoute: true };
    const podcast = { name: harborStoriesConfig().route, isPageRoute: true };
    observer.didPush(dashboard);
    observer.didPush(podcast);
    // The first argument is the page being left, so the log names the podcast rather than the
    // dashboard revealed beneath it.
    observer.didPop(podcast, dashboard);
    await settle();
    expect(log).toEqual([
      'a:ask:PodcastActivityConfig',
      'event:v3-navigation:PodcastActivityConfig',
      'a:told',
    ]);
  });

  it('ignores dialogs, unnamed pages of unknown routes and the last pop', async () => {
    const { log, interceptor, interceptors, deps } = recorder();
    interceptors.add(interceptor('a'));
    const observer = new NavigationAnalyticsObserver(buildAppConfig(), deps);
    const dashboard = { name: '/dashboard_1735689600_a1b2c3d4e5', isPageRoute: true };
    const podcast = { name: harborStoriesConfig().route, isPageRoute: true };
    observer.didPush(podcast);
    // Three pops that must stay silent: a dialog that is not a page route, a pop that reveals no
    // route, and a page whose name matches no configured activity.
    observer.didPop({ name: null, isPageRoute: false }, podcast);
    observer.didPop(podcast, null);
    observer.didPop({ name: '/unknown', isPageRoute: true }, dashboard);
    await settle();
    expect(log).toEqual([]);
  });
});
