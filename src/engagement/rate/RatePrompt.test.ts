/*
 * Runs the real prompt, tracker and flow against in-memory fakes, so the assertions cover what
 * reaches the store, the dialog and the launcher. A simulated device keeps one preferences store,
 * one clock and one presenter, while each launch builds a new prompt over them, as a restarted
 * process would. Tests move the clock by hand, launch, check for a prompt and then answer it.
 * Checking starts asynchronous work without returning a promise, so `settle` has to come before
 * assertions on its outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { RateAppSettings } from '../../config/AppConfigSettings';
import { setLogSinks } from '../../core/log';
import type { PlatformKind } from '../../platform/DevicePlatform';
import type { Preferences } from '../../platform/Preferences';
import { FakeReviewSheet } from '../../platform/testing/FakeReviewSheet';
import { FakeUrlLauncher } from '../../platform/testing/FakeUrlLauncher';
import { MemoryPreferences } from '../../platform/testing/MemoryPreferences';
import { RatePrompt, type RateAnswer, type RateDialogPresenter } from './RatePrompt';
import { settle } from '../../core/testing/settle';

/**
 * A fixed UTC instant, 1 March 2026 at 09:00 (months count from zero), so results depend on
 * neither the real clock nor the time zone.
 */
const start = Date.UTC(2026, 2, 1, 9, 0);
const hour = 60 * 60 * 1000;
const dayMs = 24 * hour;
const storeId = 'com.harborworks.harbortales';
const message = 'Enjoying Harbor Tales?';

/**
 * One day for both waits: the first prompt is held back 24 hours from the first launch, a
 * postponed one 24 hours from its answer. `??` lets an explicit `enabled: false` through, where
 * `||` would turn it back into true.
 */
function settings(overrides: Partial<{ enabled: boolean; message: string }> = {}) {
  return new RateAppSettings({
    enabled: overrides.enabled ?? true,
    minDays: 1,
    remindDays: 1,
    storeId,
    message: overrides.message ?? message,
  });
}

/** A presenter whose dialogs stay open until the test answers them. */
class PendingPresenter implements RateDialogPresenter {
  readonly shown: (readonly string[])[] = [];
  /**
   * Resolvers of the open dialogs, oldest first; `answer` takes from the front.
   */
  private readonly answers: ((answer: RateAnswer) => void)[] = [];

  showRateDialog(lines: readonly string[]): Promise<RateAnswer> {
    this.shown.push(lines);
    return new Promise((resolve) => this.answers.push(resolve));
  }

  /**
   * Throws when no dialog is open, so a test cannot answer a prompt that never appeared. The wait
   * afterwards lets the flow record the answer and clear its open flag.
   */
  async answer(answer: RateAnswer): Promise<void> {
    this.answers.shift()!(answer);
    await settle();
  }
}

/** One device: its preferences live on across launches; every launch is a new prompt at `clock.now`. */
function device(options: { platform?: PlatformKind; reviewSheet?: boolean; preferences?: Preferences } = {}) {
  const preferences = options.preferences ?? new MemoryPreferences();
  // An object rather than a plain number: prompts read `clock.now` at each call, so moving it also
  // affects prompts already launched.
  const clock = { now: start };
  const launcher = new FakeUrlLauncher(['https:', 'market:']);
  const reviewSheet = new FakeReviewSheet(options.reviewSheet ?? false);
  // Shared by the launches, so `shown` counts the dialogs over the whole life of the device.
  const presenter = new PendingPresenter();
  // Builds a new prompt each time because a prompt ignores a second start; only the preferences
  // carry state from one launch to the next.
  const launch = async (config = settings()) => {
    const prompt = new RatePrompt({
      preferences,
      urlLauncher: launcher,
      reviewSheet,
      platform: options.platform ?? 'android',
      now: () => clock.now,
    });
    await prompt.startRatePrompt(config);
    return prompt;
  };
  // Reads the raw text instead of the getters, so a key that was never written shows up as
  // missing. The cast requires tests that call this to use a `MemoryPreferences`.
  const stored = () =>
    Object.fromEntries(
      [...(preferences as MemoryPreferences).raw].map(([key, text]) => [key, JSON.parse(text) as unknown]),
    );
  return { preferences, clock, launcher, reviewSheet, presenter, launch, stored };
}

describe('starting the rate prompt', () => {
  it('stores a minimum date one day after the first launch and counts one launch per start', async () => {
    const phone = device();
    const first = await phone.launch();
    expect(first.ready).toBe(true);
    expect(phone.stored()).toEqual({
      rateApp_minimumDate: start + dayMs,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    // An hour later the default date would come out as start + 25 h; the unchanged start + 24 h
    // below proves that the stored date is read back.
    phone.clock.now += hour;
    await phone.launch();
    await phone.launch();
    expect(phone.stored()).toEqual({
      rateApp_minimumDate: start + dayMs,
      rateApp_launches: 3,
      rateApp_doNotOpenAgain: false,
    });
  });

  it('shows no prompt on the first day, whatever the number of launches', async () => {
    const phone = device();
    // Launches run from start to start + 19 h, all before the minimum date of start + 24 h.
    for (let launch = 0; launch < 20; launch += 1) {
      const prompt = await phone.launch();
      prompt.checkRatePrompt(phone.presenter);
      phone.clock.now += hour;
    }
    // Exactly on the minimum date the prompt still stays away, because the tracker asks for a time
    // strictly later than it.
    phone.clock.now = start + dayMs;
    (await phone.launch()).checkRatePrompt(phone.presenter);
    await settle();
    expect(phone.presenter.shown).toEqual([]);
  });

  it('neither reads nor writes the store when disabled, and never prompts', async () => {
    const preferences = new MemoryPreferences();
    // A date already in the past, so that it cannot be what keeps the prompt away.
    preferences.raw.set('rateApp_minimumDate', JSON.stringify(start - dayMs));
    const read = vi.spyOn(preferences, 'getNumber');
    const phone = device({ preferences });
    const prompt = await phone.launch(settings({ enabled: false }));
    prompt.checkRatePrompt(phone.presenter);
    await settle();
    expect(read).not.toHaveBeenCalled();
    expect(phone.stored()).toEqual({ rateApp_minimumDate: start - dayMs });
    expect(phone.presenter.shown).toEqual([]);
  });

  it('takes corrupted stored states as absent', async () => {
    const preferences = new MemoryPreferences();
    // Three kinds of damage: a string where a number belongs, a number that is not an integer, and
    // text that is not JSON. The launch count falls back to 0 and this launch makes it 1.
    preferences.raw.set('rateApp_minimumDate', '"tomorrow"');
    preferences.raw.set('rateApp_launches', '2.5');
    preferences.raw.set('rateApp_doNotOpenAgain', '{');
    const phone = device({ preferences });
    await phone.launch();
    expect(phone.stored()).toEqual({
      rateApp_minimumDate: start + dayMs,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
  });

  it('never becomes ready when the store cannot be read', async () => {
    const preferences = new MemoryPreferences();
    // One failing read is enough: the three reads are awaited together, so start-up gives up
    // before it keeps the tracker or sets `ready`.
    vi.spyOn(preferences, 'getBoolean').mockRejectedValue(new Error('blocked'));
    const diagnostics: unknown[] = [];
    const restore = setLogSinks({ diagnostic: (line) => diagnostics.push(line) });
    try {
      const phone = device({ preferences });
      phone.clock.now = start + 2 * dayMs;
      const prompt = await phone.launch();
      prompt.checkRatePrompt(phone.presenter);
      await settle();
      expect(prompt.ready).toBe(false);
      expect(phone.presenter.shown).toEqual([]);
      expect(diagnostics).toEqual(['RatePrompt: the stored state could not be read: Error: blocked']);
    } finally {
      // The sinks are shared by the module, so they are put back even when an assertion fails;
      // otherwise later tests would log into this array.
      restore();
    }
  });

  it('still prompts when the store refuses to save', async () => {
    const preferences = new MemoryPreferences();
    preferences.raw.set('rateApp_minimumDate', JSON.stringify(start - dayMs));
    // The tracker changes its conditions in memory before it writes them, so the refused save
    // costs persistence but not the current process.
    vi.spyOn(preferences, 'setNumber').mockRejectedValue(new Error('quota'));
    const restore = setLogSinks({ diagnostic: () => {} });
    try {
      const phone = device({ preferences });
      const prompt = await phone.launch();
      prompt.checkRatePrompt(phone.presenter);
      await settle();
      expect(phone.presenter.shown).toHaveLength(1);
      await phone.presenter.answer('noThanks');
      // The final no was kept in memory, so the same prompt stays closed although the save failed.
      prompt.checkRatePrompt(phone.presenter);
      await settle();
      expect(phone.presenter.shown).toHaveLength(1);
    } finally {
      restore();
    }
  });
});

describe('answering the prompt', () => {
  // The first launch stores start + 24 h as the minimum date; the second, at start + 25 h, is past
  // it and prompts. Two launches are therefore counted in the tests that use this.
  async function promptedAfterADay(platform: PlatformKind = 'android') {
    const phone = device({ platform });
    await phone.launch();
    phone.clock.now = start + dayMs + hour;
    const prompt = await phone.launch();
    prompt.checkRatePrompt(phone.presenter);
    await settle();
    expect(phone.presenter.shown).toHaveLength(1);
    return { phone, prompt };
  }

  it.each<[RateAnswer, boolean]>([
    ['rate', true],
    ['noThanks', true],
    ['later', false],
    ['dismissed', false],
  ])('"%s" ends the prompt for good: %s', async (answer, forGood) => {
    const { phone, prompt } = await promptedAfterADay();
    const answeredAt = phone.clock.now;
    await phone.presenter.answer(answer);
    // A final answer leaves the date at start + 24 h and sets the flag. Otherwise the date moves
    // to the answer plus a day, start + 49 h, and the launches stay at 2 because the prompt
    // subtracts 0 when postponing.
    expect(phone.stored()).toEqual({
      rateApp_minimumDate: forGood ? start + dayMs : answeredAt + dayMs,
      rateApp_launches: 2,
      rateApp_doNotOpenAgain: forGood,
    });

    prompt.checkRatePrompt(phone.presenter);
    // Exactly on the postponed date, which is still too early.
    phone.clock.now = answeredAt + dayMs;
    prompt.checkRatePrompt(phone.presenter);
    await settle();
    expect(phone.presenter.shown).toHaveLength(1);

    // A day after the answer, in a later launch: only a postponed prompt comes back.
    phone.clock.now = answeredAt + dayMs + 1;
    (await phone.launch()).checkRatePrompt(phone.presenter);
    await settle();
    expect(phone.presenter.shown).toHaveLength(forGood ? 1 : 2);
  });

  it.each<[PlatformKind, string]>([
    ['android', `market://details?id=${storeId}`],
    ['other', `https://play.google.com/store/apps/details?id=${storeId}`],
  ])('"RATE" on %s opens %s', async (platform, address) => {
    const { phone } = await promptedAfterADay(platform);
    await phone.presenter.answer('rate');
    expect(phone.launcher.launched).toEqual([address]);
  });

  it('ignores a store page that cannot be opened', async () => {
    const { phone } = await promptedAfterADay('other');
    // On this platform only the web page is tried, so this one refusal makes the whole opening
    // fail. The answer is recorded before the store is opened and therefore stands.
    vi.spyOn(phone.launcher, 'launch').mockRejectedValue(new Error('refused'));
    await phone.presenter.answer('rate');
    expect(phone.stored().rateApp_doNotOpenAgain).toBe(true);
  });

  it('shows the configured message, or the two default lines when there is none', async () => {
    const { phone } = await promptedAfterADay();
    expect(phone.presenter.shown[0]).toEqual([message]);
    await phone.presenter.answer('later');
    phone.clock.now += dayMs + 1;
    (await phone.launch(settings({ message: '' }))).checkRatePrompt(phone.presenter);
    await settle();
    expect(phone.presenter.shown[1]).toEqual([
      'If you like this app, please take a little bit of your time to review it !',
      "It really helps us and it shouldn't take you more than one minute.",
    ]);
  });

  it('keeps one prompt open at a time however many frames check meanwhile', async () => {
    const { phone, prompt } = await promptedAfterADay();
    // The open flag is set in the first check and cleared only once the flow ends, so these five
    // return at once.
    for (let frame = 0; frame < 5; frame += 1) prompt.checkRatePrompt(phone.presenter);
    await settle();
    expect(phone.presenter.shown).toHaveLength(1);
    expect(prompt.isOpen).toBe(true);
    await phone.presenter.answer('later');
    expect(prompt.isOpen).toBe(false);
    phone.clock.now += dayMs + 1;
    // No relaunch is needed: the tracker in memory holds the postponed date. Of the two checks in
    // a row, the first sets the flag before anything asynchronous runs, so the second does
    // nothing.
    prompt.checkRatePrompt(phone.presenter);
    prompt.checkRatePrompt(phone.presenter);
    await settle();
    expect(phone.presenter.shown).toHaveLength(2);
  });
});

describe('the system review sheet', () => {
  it.each<[PlatformKind, boolean, 'sheet' | 'dialog']>([
    ['ios', true, 'sheet'],
    ['ios', false, 'dialog'],
    ['android', true, 'dialog'],
  ])('on %s with a sheet available: %s, shows the %s', async (platform, available, shown) => {
    // On Android the flow goes to the dialog without asking whether a sheet is available, hence
    // the third case.
    const phone = device({ platform, reviewSheet: available });
    await phone.launch();
    phone.clock.now = start + dayMs + hour;
    const prompt = await phone.launch();
    prompt.checkRatePrompt(phone.presenter);
    await settle();
    expect(phone.reviewSheet.requests).toBe(shown === 'sheet' ? 1 : 0);
    expect(phone.presenter.shown).toHaveLength(shown === 'dialog' ? 1 : 0);
    if (shown === 'sheet') {
      // Each request moves the date on; the system decides whether its sheet shows.
      expect(phone.stored().rateApp_minimumDate).toBe(phone.clock.now + dayMs);
      // No answer is awaited on this path: the prompt closes as soon as the request for the sheet
      // has resolved.
      expect(prompt.isOpen).toBe(false);
    }
  });
});
