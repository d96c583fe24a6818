import { Subject, type Observable } from 'rxjs';
import type { AnalyticsEndpointSettings } from '../config/AppConfigSettings';
import { consoleLog } from '../core/log';
import type { AppLifecycle, LifecycleState } from '../platform/AppLifecycle';
import type { HmacSha1 } from '../platform/crypto/hmacSha1';
import type { HttpClient } from '../platform/http/HttpClient';
import type { Scheduler } from '../platform/Scheduler';
import { randomFraction } from '../platform/random';
import { applyPingAnswer } from './applyPingAnswer';
import { impressionSignature } from './impressionSignature';

/** What the client may change on the interstitial manager: the host's answer sets its interval. */
export interface InterstitialControls {
  intervalMs: number;
  /** Activities that never get an interstitial on arrival (the promotion's activities). */
  setExcludedRoutes(routes: readonly string[]): void;
}

export interface BuilderAnalyticsDeps {
  readonly settings: AnalyticsEndpointSettings;
  readonly interstitials: InterstitialControls;
  readonly http: HttpClient;
  readonly scheduler: Scheduler;
  readonly lifecycle: AppLifecycle;
  readonly hmacSha1: HmacSha1;
  readonly random?: () => number;
}

export const pingIntervalMs = 30 * 60 * 1000;

const utf8 = new TextDecoder();

/**
 * The builder platform's analytics host: a ping at creation, on every return to the foreground and 30
 * minutes after each ping while in the foreground; the answer can switch interstitials off and change
 * their interval. Every interstitial impression gets a signed report. Nothing here reaches the user.
 */
export class BuilderAnalyticsClient {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly interstitials: InterstitialControls;
  private readonly splashDelaySubject = new Subject<number>();
  private firstPingPending = true;
  private returnedFromBackground = false;
  private paused = false;
  private cancelPingTimer: (() => void) | null = null;
  private adsEnabledValue = true;

  constructor(private readonly deps: BuilderAnalyticsDeps) {
    this.interstitials = deps.interstitials;
    deps.lifecycle.subscribe((state) => this.onLifecycle(state));
  }

  /** Interstitials may be shown only while this is true; the last answer that carried the key decides. */
  get adsEnabled(): boolean {
    return this.adsEnabledValue;
  }

  /** Splash delays chosen from ping answers. */
  get splashDelays(): Observable<number> {
    return this.splashDelaySubject.asObservable();
  }

  closeSplashDelays(): void {
    this.splashDelaySubject.complete();
  }

  /** Whether a next ping is scheduled. */
  get pingScheduled(): boolean {
    return this.cancelPingTimer !== null;
  }

  async ping(): Promise<void> {
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', this.deps.settings.appId],
      ['l', this.takeFlag('firstPingPending') ? '1' : '0'],
      ['f', this.takeFlag('returnedFromBackground') ? '1' : '0'],
      ['_cb', String(this.deps.scheduler.now())],
    ]);
    try {
      const url = `${this.origin()}${this.pingPath}?${query.toString()}`;
      consoleLog(`Ping url -> ${url}`);
      const response = await this.deps.http.get(url);
      const answer: unknown = JSON.parse(utf8.decode(response.body));
      consoleLog(answer);
      applyPingAnswer(
        answer,
        {
          setAdsEnabled: (enabled) => (this.adsEnabledValue = enabled),
          setInterstitialIntervalMs: (ms) => (this.interstitials.intervalMs = ms),
          addSplashDelay: (ms) => this.splashDelaySubject.next(ms),
        },
        this.deps.random ?? randomFraction,
      );
    } catch (error) {
      consoleLog(error);
    }
    this.scheduleNextPing();
  }

  async reportAdImpression(): Promise<void> {
    try {
      const { appId, appKey } = this.deps.settings;
      const t = String(this.deps.scheduler.now());
      const signature = await impressionSignature(appId, appKey, t, this.deps.hmacSha1);
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', appId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
      ]);
      // The signature is already percent-encoded; URLSearchParams would encode it a second time.
      const url = `${this.origin()}${this.eventPath}?${query.toString()}&_s=${signature}`;
      consoleLog(`Report url -> ${url}`);
      await this.deps.http.get(url);
    } catch (error) {
      consoleLog(error);
    }
  }

  private origin(): string {
    return `https://${new URL(this.deps.settings.baseUrl).host}`;
  }

  private takeFlag(flag: 'firstPingPending' | 'returnedFromBackground'): boolean {
    const value = this[flag];
    this[flag] = false;
    return value;
  }

  /**
   * At most one pending ping: a new timer replaces the old one, so a resume during a slow ping does not
   * leave two 30-minute cycles running. A ping that completes in the background schedules nothing; the
   * return to the foreground pings and restarts the cycle.
   */
  private scheduleNextPing(): void {
    this.cancelPing();
    if (this.paused) return;
    this.cancelPingTimer = this.deps.scheduler.after(pingIntervalMs, () => {
      this.cancelPingTimer = null;
      void this.ping();
    });
  }

  private cancelPing(): void {
    this.cancelPingTimer?.();
    this.cancelPingTimer = null;
  }

  private onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      this.returnedFromBackground = true;
      this.cancelPing();
    } else {
      this.paused = false;
      void this.ping();
    }
  }
}

/** The process-wide slot through which every caller reaches the one client. */
export class BuilderAnalyticsSlot {
  client: BuilderAnalyticsClient | null = null;
}

export const builderAnalytics = new BuilderAnalyticsSlot();

/** Creates the client, keeps it in `slot` and sends the first ping without waiting for it. */
export function startBuilderAnalytics(
  deps: BuilderAnalyticsDeps,
  slot: BuilderAnalyticsSlot,
): BuilderAnalyticsClient {
  const client = new BuilderAnalyticsClient(deps);
  slot.client = client;
  void client.ping();
  return client;
}
