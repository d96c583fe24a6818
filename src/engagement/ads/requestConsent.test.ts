/*
 * Runs the consent step against a scripted form and checks both its answer and the exact order in
 * which the form was asked. Each case gives the form a list of status answers and one activation
 * answer; `run` passes that form to `requestConsent` and collects the form calls, console lines
 * and hook messages. The call order matters because Android activates first, while other platforms
 * read the status first.
 */
import { describe, expect, it } from 'vitest';
import { setLogSinks } from '../../core/log';
import type { ConsentForm } from '../../platform/consent/ConsentForm';
import type { PlatformKind } from '../../platform/DevicePlatform';
import { consentStatusOf, requestConsent } from './requestConsent';

/**
 * A string is a status the form resolves with; an `Error` makes that status request reject.
 */
type Step = string | Error;

/** A form answering the given statuses in turn and one activation answer; it records what was asked. */
function form(statuses: Step[], answer: boolean | null | undefined | Error) {
  const calls: string[] = [];
  const consent: ConsentForm = {
    getConsentStatus() {
      calls.push('status');
      // Takes answers from the front and uses the list up; after that the form says `REQUIRED`. In
      // the `SOMETHING` row the first status reads as unknown, the activation gives no answer, and
      // the second status falls back to `REQUIRED`, so the result is false.
      const next = statuses.shift() ?? 'REQUIRED';
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    activate(isForTest, testDeviceId) {
      calls.push(`activate ${isForTest} ${testDeviceId}`);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  return { consent, calls };
}

async function run(platform: PlatformKind, statuses: Step[], answer: boolean | null | undefined | Error) {
  const f = form(statuses, answer);
  const lines: unknown[] = [];
  const messages: string[] = [];
  // `requestConsent` resolves even when the form rejects, so `restore` below is reached in the
  // failure cases too.
  const restore = setLogSinks({ console: (line) => lines.push(line) });
  const result = await requestConsent({
    platform,
    form: f.consent,
    testDeviceId: 'ABCDEF0123456789ABCDEF0123456789',
    message: (text) => messages.push(text),
  });
  restore();
  return { result, calls: f.calls, lines, messages };
}

const activation = 'activate false ABCDEF0123456789ABCDEF0123456789';

describe('consent status', () => {
  // The match is exact and case-sensitive: lower-case `required` counts as unknown.
  it.each([
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
    ['UNKNOWN', 'unknown'],
    ['required', 'unknown'],
    [null, 'unknown'],
  ])('%s reads as %s', (text, status) => {
    expect(consentStatusOf(text)).toBe(status);
  });
});

describe('requestConsent', () => {
  it.each([
    // platform, statuses answered in turn, activation answer, result, calls
    ['android', [], true, true, [activation]],
    ['android', ['NOT_REQUIRED'], false, true, [activation, 'status']],
    ['android', ['REQUIRED'], false, false, [activation, 'status']],
    ['android', ['NOT_REQUIRED'], null, true, [activation, 'status']],
    ['ios', ['OBTAINED'], true, true, ['status']],
    ['ios', ['NOT_REQUIRED'], true, true, ['status']],
    ['ios', ['REQUIRED'], true, true, ['status', activation]],
    ['other', ['SOMETHING'], undefined, false, ['status', activation, 'status']],
    ['other', [new Error('form broken')], true, true, ['status', activation]],
    ['other', ['REQUIRED', new Error('form broken')], false, false, ['status', activation, 'status']],
  ] as const)('%s, statuses %j, answer %s: %s', async (platform, statuses, answer, result, calls) => {
    // The copy is needed because the form shifts entries off the list, while the table's rows are
    // readonly.
    const outcome = await run(platform, [...statuses], answer);
    expect(outcome.result).toBe(result);
    expect(outcome.calls).toEqual(calls);
  });

  it('writes the answer to the console and the status texts to the message hook', async () => {
    // A null answer is not a yes, so the status is read a second time; that explains the third
    // message.
    const outcome = await run('ios', ['REQUIRED', 'NOT_REQUIRED'], null);
    expect(outcome.lines).toEqual(['GDPR dialog value is null']);
    expect(outcome.messages).toEqual([
      'Got a GDPR status: REQUIRED',
      'Result on showing of GDPR Form --- null',
      'Got a GDPR status: NOT_REQUIRED',
    ]);
  });

  it('answers false when activating fails', async () => {
    const outcome = await run('android', [], new Error('no form'));
    expect(outcome.result).toBe(false);
    // A rejected activation returns before the answer is logged and before any second status
    // request.
    expect(outcome.lines).toEqual([]);
  });
});
