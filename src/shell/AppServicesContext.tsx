// src/shell is the shell API the feature pages build on: this context, the activity frame, the navigator
// and its hooks, the theme. It imports no feature and not the composition root (src/app).
import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/AppConfig';
import type { AppVersionCheck } from '../platform/AppVersionCheck';
import type { ShareSheet } from '../platform/ShareSheet';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import type { PlatformKind } from '../platform/DevicePlatform';
import type { NavigationDeps } from './navigation/navigateToActivity';

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * What the app shell's views need: the configuration, the navigation path's telemetry and
 * interceptors, and the platform adapters of the shell.
 */
export interface AppServices extends NavigationDeps {
  readonly config: AppConfig;
  readonly device: PlatformKind;
  readonly direction: LayoutDirection;
  /** The app's locale (BCP 47); English (United States) when absent. */
  readonly locale?: string;
  readonly urlLauncher: UrlLauncher;
  readonly shareSheet: ShareSheet;
  /** Tells a page whose code failed to load whether a new version was deployed meanwhile. */
  readonly appVersion?: AppVersionCheck;
}

const AppServicesContext = createContext<AppServices | null>(null);

export const AppServicesProvider = AppServicesContext.Provider;

/** The app services, or null outside an app (a navigator mounted on its own, in tests). */
export function useOptionalAppServices(): AppServices | null {
  return useContext(AppServicesContext);
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('No app services above this view');
  return services;
}

export function useAppConfig(): AppConfig {
  return useAppServices().config;
}
