import { consoleLog } from '../../core/log';
import type { ConsentForm } from '../../platform/consent/ConsentForm';
import type { PlatformKind } from '../../platform/DevicePlatform';

export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

/** The consent form's status text; anything else is unknown. */
export function consentStatusOf(text: unknown): ConsentStatus {
  switch (text) {
    case 'REQUIRED':
      return 'required';
    case 'NOT_REQUIRED':
      return 'notRequired';
    case 'OBTAINED':
      return 'obtained';
    default:
      return 'unknown';
  }
}

export interface ConsentDeps {
  readonly platform: PlatformKind;
  readonly form: ConsentForm;
  /** Test device id of the consent form: 32 upper-case hexadecimal characters. */
  readonly testDeviceId: string;
  /** The app's message hook (discarded in this build). */
  readonly message?: ((text: string) => void) | undefined;
}

async function status(deps: ConsentDeps): Promise<ConsentStatus> {
  try {
    const text = await deps.form.getConsentStatus();
    deps.message?.(`Got a GDPR status: ${text}`);
    return consentStatusOf(text);
  } catch {
    return 'unknown';
  }
}

/** Shows the form when needed: a yes is true; a no (or no answer) is true only if consent is not required. */
async function activate(deps: ConsentDeps): Promise<boolean> {
  let answer: boolean | null;
  try {
    answer = (await deps.form.activate(false, deps.testDeviceId)) ?? null;
  } catch {
    return false;
  }
  consoleLog(`GDPR dialog value is ${answer}`);
  deps.message?.(`Result on showing of GDPR Form --- ${answer}`);
  if (answer === true) return true;
  return (await status(deps)) === 'notRequired';
}

/**
 * The consent step of the ads start-up: on Android the form is activated at once; elsewhere only when the
 * status is required or unknown. The start-up does not use the result.
 */
export async function requestConsent(deps: ConsentDeps): Promise<boolean> {
  try {
    if (deps.platform === 'android') return await activate(deps);
    const current = await status(deps);
    if (current === 'unknown' || current === 'required') return await activate(deps);
    return true;
  } catch (error) {
    consoleLog(error);
    return false;
  }
}
