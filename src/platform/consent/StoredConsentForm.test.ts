/*
 * Exercises the stored consent form against an in-memory preferences store and a scripted dialog.
 * Each case builds its form through one helper, then checks the status, the answer and how often
 * the dialog was opened. Two forms sharing one store play the part of successive app starts.
 */
import { describe, expect, it } from 'vitest';
import { setLogSinks } from '../../core/log';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { consentAnswerKey, StoredConsentForm } from './StoredConsentForm';

/**
 * Answers are used up in order; once they run out the dialog yields null, as if closed without a
 * choice.
 */
function setUp(answers: (boolean | null)[], preferences = new MemoryPreferences()) {
  let asked = 0;
  const form = new StoredConsentForm(preferences, () => {
    asked += 1;
    return Promise.resolve(answers.shift() ?? null);
  });
  // A function, because a plain number would be copied here and stay 0.
  return { form, preferences, asked: () => asked };
}

describe('StoredConsentForm', () => {
  it.each([true, false])('asks on the first start, keeps the answer %s and asks no more', async (answer) => {
    const first = setUp([answer]);
    expect(await first.form.getConsentStatus()).toBe('REQUIRED');
    expect(await first.form.activate(false, 'ID')).toBe(answer);
    // A later start reads the same store.
    const later = setUp([], first.preferences);
    expect(await later.form.getConsentStatus()).toBe('OBTAINED');
    expect(await later.form.activate(false, 'ID')).toBe(answer);
    // The first form asks once and the later one not at all, 1 + 0, so a stored false also counts
    // as an answer.
    expect(first.asked() + later.asked()).toBe(1);
  });

  it('keeps nothing when the dialog closed without a choice, so the next start asks again', async () => {
    const s = setUp([null, true]);
    expect(await s.form.activate(false, 'ID')).toBeNull();
    expect(await s.form.getConsentStatus()).toBe('REQUIRED');
    expect(await s.form.activate(false, 'ID')).toBe(true);
    expect(s.asked()).toBe(2);
  });

  it('treats a corrupted stored answer as none', async () => {
    const preferences = new MemoryPreferences();
    // Written to the raw map because setBoolean takes only a boolean.
    preferences.raw.set(consentAnswerKey, '"yes please"');
    const s = setUp([false], preferences);
    expect(await s.form.getConsentStatus()).toBe('REQUIRED');
    expect(await s.form.activate(false, 'ID')).toBe(false);
    expect(await s.form.getConsentStatus()).toBe('OBTAINED');
  });

  it('still answers the choice when the store cannot keep it', async () => {
    const preferences = new MemoryPreferences();
    // Replaces the write on this instance only; reads still work, so activate reaches the dialog.
    preferences.setBoolean = () => Promise.reject(new Error('quota exceeded'));
    const lines: unknown[] = [];
    const restore = setLogSinks({ console: (...parts) => lines.push(parts) });
    const s = setUp([true], preferences);
    expect(await s.form.activate(false, 'ID')).toBe(true);
    restore();
    expect(lines).toEqual([['Could not keep the consent answer:', new Error('quota exceeded')]]);
  });
});
