// A second build of the app for the promotion's browser tests: the same code, with the configuration of
// promotionAppConfig.ts in place of the demo app's, which keeps the stub and so shows no promotion.
import { join } from 'node:path';
import { build, type Plugin } from 'vite';

export async function buildPromotionApp(root: string, outDir: string): Promise<void> {
  const entry = join(root, 'src', 'main.ts');
  const swapConfiguration: Plugin = {
    name: 'promotion-app-configuration',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === entry && source === './config/generated') {
        return join(root, 'e2e', 'support', 'promotionAppConfig.ts');
      }
      return null;
    },
  };
  // The test runner sets NODE_ENV to "test", which would make this a development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      mode: 'production',
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
      plugins: [swapConfiguration],
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}
