// Starts the machine's Chromium through playwright-core and opens pages that look like an Android phone.
//
// Ads are kept out of the way by default: every page starts with the consent question already answered
// (no consent dialog), the analytics host answers {"isEnabled": false} and interstitial creatives are
// refused, so card taps and back presses never meet an interstitial. Banners do show: podcast and
// website pages have the banner band at the bottom. Tests of ads opt in with `newPage(browser, { ads })`.
// The answer is seeded into localStorage: a page that blocks storage cannot keep it and meets the dialog.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { analyticsEndpoint } from '../../src/config/generated';
import { consentAnswerKey } from '../../src/platform/consent/StoredConsentForm';

const candidates = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** CHROME_PATH when set, else the first Chromium found on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROME_PATH=${configured} is not an executable file`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of candidates) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH');
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Headless Chromium kept off the network it cannot reach here; Playwright adds --no-sandbox itself. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export interface NewPageOptions {
  /** Base for relative `page.goto` URLs, normally `inject('baseUrl')`. */
  baseURL?: string;
  locale?: string;
  viewport?: { width: number; height: number };
  /** A desktop browser (mouse, no touch, desktop user agent, 1920 × 1080 unless `viewport` says) instead of a phone. */
  desktop?: boolean;
  /** Device pixels per CSS pixel: 2 on a phone and 1 on a desktop unless said. */
  deviceScaleFactor?: number;
  colorScheme?: BrowserContextOptions['colorScheme'];
  /** The system's motion setting; 'no-preference' unless said. */
  reducedMotion?: BrowserContextOptions['reducedMotion'];
  /** 'block' keeps service workers out, so that page routing sees every request. */
  serviceWorkers?: BrowserContextOptions['serviceWorkers'];
  ads?: AdsOptions;
}

export interface AdsOptions {
  /** Start as on a first start: no consent answer is stored, so the consent dialog appears. */
  firstStart?: boolean;
  /** Let interstitials load and show; the analytics host then answers `{}` unless `pingAnswer` says otherwise. */
  interstitials?: boolean;
  /** The analytics host's answer to every ping. */
  pingAnswer?: Readonly<Record<string, unknown>>;
}

/** The builder analytics host of this build's configuration; browsers reach it only through routing here. */
export const analyticsOrigin = new URL(analyticsEndpoint().baseUrl).origin;

/**
 * Answers every request to the analytics host (pings with `pingAnswer`, impression reports with an empty
 * object), with the CORS header a real host must send, and returns the list of URLs it received. Routes
 * added later win, so a test may call this again on its page's context to record and answer itself.
 */
export async function answerAnalyticsHost(
  context: BrowserContext,
  pingAnswer: Readonly<Record<string, unknown>>,
): Promise<string[]> {
  const received: string[] = [];
  await context.route(`${analyticsOrigin}/**`, (route) => {
    const url = route.request().url();
    received.push(url);
    return route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: JSON.stringify(new URL(url).pathname === '/v3/ping/' ? pingAnswer : {}),
    });
  });
  return received;
}

async function keepAdsAside(context: BrowserContext, ads: AdsOptions): Promise<void> {
  if (!ads.firstStart) {
    await context.addInitScript(
      ([key]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
      },
      [consentAnswerKey],
    );
  }
  await answerAnalyticsHost(context, ads.pingAnswer ?? (ads.interstitials ? {} : { isEnabled: false }));
  if (!ads.interstitials) {
    await context.route(
      (url) => url.pathname === '/house-ads' && url.searchParams.get('format') === 'interstitial',
      (route) =>
        route.fulfill({
          status: 404,
          contentType: 'application/json',
          body: '{"error":"kept out of the way"}',
        }),
    );
  }
}

/**
 * A page in a fresh context shaped like a mid-size Android phone (or a desktop browser). Close it with `page.context().close()`.
 */
export async function newPage(browser: Browser, options: NewPageOptions = {}): Promise<Page> {
  const major = browser.version().split('.')[0];
  const device = options.desktop
    ? {
        viewport: options.viewport ?? { width: 1920, height: 1080 },
        deviceScaleFactor: options.deviceScaleFactor ?? 1,
        isMobile: false,
        hasTouch: false,
        userAgent: `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${major}.0.0.0 Safari/537.36`,
      }
    : {
        viewport: options.viewport ?? { width: 412, height: 915 },
        deviceScaleFactor: options.deviceScaleFactor ?? 2,
        isMobile: true,
        hasTouch: true,
        userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${major}.0.0.0 Mobile Safari/537.36`,
      };
  const context = await browser.newContext({
    ...(options.baseURL !== undefined && { baseURL: options.baseURL }),
    ...device,
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    reducedMotion: options.reducedMotion ?? 'no-preference',
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  await keepAdsAside(context, options.ads ?? {});
  return context.newPage();
}
