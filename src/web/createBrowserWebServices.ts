/*
 * Builds the web services for running in a browser; each call creates new instances, so a caller
 * that wants to share them must keep the result.
 */
import { BrowserAssetBundle } from '../platform/assetBundle/BrowserAssetBundle';
import { BrowserUrlLauncher } from '../platform/urlLauncher/BrowserUrlLauncher';
import { BrowserLoadProbe } from '../platform/webView/BrowserLoadProbe';
import type { WebServices } from './WebServices';

export function createBrowserWebServices(): WebServices {
  return {
    assets: new BrowserAssetBundle(),
    loadProbe: new BrowserLoadProbe(),
    urlLauncher: new BrowserUrlLauncher(),
  };
}
