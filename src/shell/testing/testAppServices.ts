import { buildAppConfig } from '../../config/generated';
import type { AppServices } from '../AppServicesContext';
import { NavigationInterceptors } from '../navigation/NavigationInterceptors';

/** App services for tests: the demo configuration on an Android phone, left to right, with quiet adapters. */
export function testAppServices(overrides: Partial<AppServices> = {}): AppServices {
  return {
    config: buildAppConfig(),
    interceptors: new NavigationInterceptors(),
    device: 'android',
    direction: 'ltr',
    urlLauncher: { canLaunch: async () => true, launch: async () => {} },
    shareSheet: { share: async () => 'shared' },
    logEvent: () => {},
    reportError: async () => {},
    ...overrides,
  };
}
