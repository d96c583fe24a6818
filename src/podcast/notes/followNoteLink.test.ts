/*
 * Checks where `followNoteLink` sends each kind of link target: to the seek callback, to the
 * launcher, to the diagnostic log or nowhere. Each case goes through `tap`, which records all
 * three outcomes, so that an expectation also shows that the other two stayed untouched.
 */
import { describe, expect, it } from 'vitest';
import { setLogSinks } from '../../core/log';
import { FakeUrlLauncher } from '../../platform/testing/FakeUrlLauncher';
import { followNoteLink } from './followNoteLink';

/**
 * The log sink is swapped only for the duration of the call and restored even if it throws. Seeks
 * are collected as a list, so a double seek would show up as well.
 */
async function tap(target: string | null, launcher = new FakeUrlLauncher()) {
  const seeks: number[] = [];
  const diagnostics: unknown[] = [];
  const restore = setLogSinks({ diagnostic: (...parts) => diagnostics.push(parts.join(' ')) });
  try {
    await followNoteLink(target, { seekToSeconds: (seconds) => seeks.push(seconds), launcher });
  } finally {
    restore();
  }
  return { seeks, launched: launcher.launched, diagnostics };
}

describe('followNoteLink', () => {
  it.each([
    ['725', [725]],
    ['+5', [5]],
    ['007', [7]],
  ])('seeks for the whole number %s', async (target, seeks) => {
    expect(await tap(target)).toEqual({ seeks, launched: [], diagnostics: [] });
  });

  it.each(['mailto:host@harbor.test', 'https://harbor.test/show', 'tel:+3012345'])(
    'opens %s outside the app',
    async (target) => {
      expect(await tap(target)).toEqual({ seeks: [], launched: [target], diagnostics: [] });
    },
  );

  it.each(['ftp://harbor.test/x', '#chapter-2', '12.5', 'javascript:alert(1)'])(
    'writes the diagnostic line for %s and does nothing else',
    async (target) => {
      // "#chapter-2" and "12.5" do not parse as absolute URLs and skip the launcher. The ftp and
      // javascript addresses do parse, so for them the launcher's answer decides.
      expect(await tap(target, new FakeUrlLauncher(['https:']))).toEqual({
        seeks: [],
        launched: [],
        diagnostics: [`It's not possible to use a ${target} in podcast episode notes.`],
      });
    },
  );

  it('writes the diagnostic line when the platform refuses to open the address', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.launch = () => Promise.reject(new Error('refused'));
    // The rejection is caught inside `followNoteLink`, so `tap` resolves normally and the refusal
    // shows only as one logged line.
    expect((await tap('https://harbor.test/', launcher)).diagnostics).toHaveLength(1);
  });

  it.each([null, ''])('ignores a link without a target (%s)', async (target) => {
    expect(await tap(target)).toEqual({ seeks: [], launched: [], diagnostics: [] });
  });
});
