import { consoleLog } from '../../core/log';
import type { Preferences } from '../Preferences';
import type { ConsentForm } from './ConsentForm';

export const consentAnswerKey = 'adConsent_answer';

/**
 * Our consent form: asks once and keeps the answer in the preferences store. Without a stored answer the
 * status is "REQUIRED" and activating shows the dialog; with one it is "OBTAINED" (whichever the answer
 * was) and activating answers the stored choice without asking again.
 */
export class StoredConsentForm implements ConsentForm {
  constructor(
    private readonly preferences: Preferences,
    /** Shows the dialog; resolves true to agree, false to decline, null when closed without a choice. */
    private readonly ask: () => Promise<boolean | null>,
  ) {}

  async getConsentStatus(): Promise<string> {
    return (await this.storedAnswer()) === null ? 'REQUIRED' : 'OBTAINED';
  }

  async activate(_isForTest: boolean, _testDeviceId: string): Promise<boolean | null> {
    const stored = await this.storedAnswer();
    if (stored !== null) return stored;
    const answer = await this.ask();
    if (answer === null) return null;
    // The answer counts for this start even when it cannot be kept; the next start then asks again.
    await this.preferences
      .setBoolean(consentAnswerKey, answer)
      .catch((error: unknown) => consoleLog('Could not keep the consent answer:', error));
    return answer;
  }

  private storedAnswer(): Promise<boolean | null> {
    return this.preferences.getBoolean(consentAnswerKey);
  }
}
