// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { browserFirebaseCore } from './browserFirebaseCore';
import { FirebaseOptionsMissingError } from './FirebaseOptionsMissingError';

describe('browserFirebaseCore', () => {
  it('fails without web options, as the SDK itself words it', async () => {
    // The real SDK supplies the expected text, so an upgrade that rewords its refusal fails this
    // test.
    const { initializeApp } = await import('firebase/app');
    let sdkText = '';
    try {
      initializeApp();
    } catch (error) {
      sdkText = String(error);
    }
    await expect(browserFirebaseCore.initializeDefaultApp(null)).rejects.toBeInstanceOf(
      FirebaseOptionsMissingError,
    );
    // String(error) joins name and message, so one comparison covers both; `code` is not compared.
    expect(String(new FirebaseOptionsMissingError())).toBe(sdkText);
  });
});
