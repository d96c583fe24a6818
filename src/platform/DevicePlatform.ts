import { androidApiLevel } from './androidApiLevel';

export type PlatformKind = 'android' | 'ios' | 'other';

/** The kind of device the app runs on. */
export interface DevicePlatform {
  readonly kind: PlatformKind;
  /** The Android API level; null on other platforms or when the version cannot be read. */
  androidApiLevel(): Promise<number | null>;
}

/** Android, iOS (iPadOS presents itself as a Mac with a touch screen) or other, from the user agent. */
export function platformKindOf(userAgent: string, maxTouchPoints: number): PlatformKind {
  if (/\bAndroid\b/.test(userAgent)) return 'android';
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return 'ios';
  if (/\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'other';
}

/** The Android version written in a user agent ("Android 14; ..."), or null. */
export function androidVersionOf(userAgent: string): string | null {
  return /\bAndroid (\d+(?:\.\d+)*)/.exec(userAgent)?.[1] ?? null;
}

interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<{ platformVersion?: string }>;
}

export function createBrowserDevicePlatform(): DevicePlatform {
  const userAgent = navigator.userAgent;
  const kind = platformKindOf(userAgent, navigator.maxTouchPoints ?? 0);
  return {
    kind,
    async androidApiLevel() {
      if (kind !== 'android') return null;
      // Chrome freezes the version in its user agent ("Android 10"); client hints carry the real one.
      const hints = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
      if (hints !== undefined) {
        try {
          const { platformVersion } = await hints.getHighEntropyValues(['platformVersion']);
          if (platformVersion) return androidApiLevel(platformVersion);
        } catch {
          // fall back to the user agent text
        }
      }
      const version = androidVersionOf(userAgent);
      return version === null ? null : androidApiLevel(version);
    },
  } satisfies DevicePlatform;
}
