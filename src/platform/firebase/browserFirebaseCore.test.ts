// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { browserFirebaseCore } from './browserFirebaseCore';

it("fails to start without web options, with the SDK's own error", async () => {
  await expect(browserFirebaseCore.initializeDefaultApp(null)).rejects.toThrow(/app\/no-options/);
});
