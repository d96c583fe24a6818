// The configuration of this build, read once by the build steps that follow it. Through Vite's module
// runner, so that vite.config.ts itself imports nothing of the app's source.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import type { AppConfig } from '../../src/config/AppConfig';

export type AppConfigLoader = (root: string) => Promise<AppConfig>;

export function appConfigLoader(): AppConfigLoader {
  let loaded: Promise<AppConfig> | null = null;
  return (root) => {
    loaded ??= (async () => {
      const source = fileURLToPath(new URL('../../src/config/generated/index.ts', import.meta.url));
      const { module } = await runnerImport<typeof import('../../src/config/generated/index')>(source, {
        root,
        configFile: false,
        logLevel: 'error',
      });
      return module.buildAppConfig();
    })();
    return loaded;
  };
}
