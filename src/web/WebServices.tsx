/*
 * Passes the platform services that web views need down the React tree, so that views take them
 * from a hook and not through props.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AssetBundle } from '../platform/assetBundle/AssetBundle';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import type { LoadProbe } from '../platform/webView/LoadProbe';

/** What the web views of the app need from the platform. */
export interface WebServices {
  readonly assets: AssetBundle;
  readonly loadProbe: LoadProbe;
  readonly urlLauncher: UrlLauncher;
}

const WebServicesContext = createContext<WebServices | null>(null);

export function WebServicesProvider({
  services,
  children,
}: {
  services: WebServices | null;
  children: ReactNode;
}) {
  return <WebServicesContext.Provider value={services}>{children}</WebServicesContext.Provider>;
}

export function useWebServices(): WebServices {
  const services = useContext(WebServicesContext);
  // Reached both without a provider and under one that was given null, since null is also the
  // context's default; callers therefore need no null check.
  if (services === null) throw new Error('WebServicesProvider is missing above this view');
  return services;
}
