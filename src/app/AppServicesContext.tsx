/*
 * Passes the app shell's services down the React tree through one context, so that views read them
 * with a hook instead of receiving them as props. The context starts out as null, and the hooks
 * turn a missing provider into an error at the first read.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/AppConfig';
import type { ShareSheet } from '../platform/ShareSheet';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import type { NavigationInterceptors } from './navigation/NavigationInterceptors';

export type DeviceKind = 'android' | 'ios' | 'other';
export type LayoutDirection = 'ltr' | 'rtl';

/** What the app shell's views need: the configuration and the platform adapters of the shell. */
export interface AppServices {
  readonly config: AppConfig;
  readonly interceptors: NavigationInterceptors;
  readonly device: DeviceKind;
  readonly direction: LayoutDirection;
  readonly urlLauncher: UrlLauncher;
  readonly shareSheet: ShareSheet;
  readonly logEvent: (name: string, params: Record<string, string>) => unknown;
  readonly reportError: (
    error: unknown,
    stack: string | undefined,
    hint: Record<string, unknown>,
  ) => Promise<void>;
}

const AppServicesContext = createContext<AppServices | null>(null);

export const AppServicesProvider = AppServicesContext.Provider;

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('No app services above this view');
  return services;
}

/**
 * Goes through useAppServices, so it throws the same error without a provider, and its caller
 * renders again when the services object is replaced, even if config is unchanged.
 */
export function useAppConfig(): AppConfig {
  return useAppServices().config;
}
