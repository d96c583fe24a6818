/*
 * Runs the promotion model on a fake clock against a scripted repository, and checks when it asks,
 * which states it emits and which routes it hands to the interstitials. `world` builds a model
 * around a list of answers and records both outputs. The model starts its ticker in its
 * constructor, so the fake timers must be in place before `world` is called. Tests then either
 * advance the clock by whole periods or call `refresh` themselves to control the order in which
 * answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSinks } from '../../core/log';
import { IntervalTicker } from '../../platform/timer/IntervalTicker';
import { PromotionBanner, PromotionConfig } from './PromotionConfig';
import { PromotionModel, promotionFor, type PromotionState } from './PromotionModel';

const period = 300_000;
const podcast = '/podcast_1735689700_3f9c2a7b10';
const website = '/website_1735689900_a1b2c3d4e5';

function config(isEnabled: boolean, activityPaths: string[]) {
  const content = new PromotionBanner({
    title: 'T',
    text: 'x',
    link: 'https://example.com/',
    buttonText: 'Go',
    titleColour: null,
    textColour: null,
    cardColour: null,
    buttonColour: null,
    buttonTextColour: null,
    titleFont: 'Roboto',
    titleSize: 18,
    textFont: 'Roboto',
    textSize: 14,
  });
  return new PromotionConfig({ isEnabled, type: 'banner', content, activityPaths });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Each `getConfig` call takes the next answer off the front of `answers`; once the list is used
 * up, further calls give null, which the model treats as no promotion.
 */
function world(answers: (PromotionConfig | null)[]) {
  const getConfig = vi.fn(() => Promise.resolve(answers.shift() ?? null));
  const excluded: (readonly string[])[] = [];
  const ticker = new IntervalTicker();
  const model = new PromotionModel({
    repository: { getConfig },
    interstitials: { setExcludedRoutes: (routes) => excluded.push(routes) },
    ticker,
    periodMs: period,
  });
  const states: PromotionState[] = [];
  model.state$.subscribe((state) => states.push(state));
  return { model, getConfig, excluded, ticker, states };
}

describe('the promotion model', () => {
  it('starts hidden and first asks one period after start', async () => {
    const { model, getConfig } = world([config(true, [podcast])]);
    expect(model.state.kind).toBe('hidden');
    // At 299,999 ms nothing may have been asked yet; the one millisecond after it completes the
    // period and brings the first request.
    await vi.advanceTimersByTimeAsync(period - 1);
    expect(getConfig).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getConfig).toHaveBeenCalledTimes(1);
    expect(promotionFor(model.state, podcast)?.config).toEqual(config(true, [podcast]));
    expect(promotionFor(model.state, website)).toBeNull();
  });

  it('replaces the excluded routes and the state at every refresh', async () => {
    const { excluded, states } = world([
      config(true, [podcast, website]),
      config(false, [podcast]),
      null,
      config(true, [website]),
    ]);
    await vi.advanceTimersByTimeAsync(4 * period);
    // A disabled configuration clears the exclusions even though it names a path: the second
    // answer lists the podcast route, yet [] is set.
    expect(excluded).toEqual([[podcast, website], [], [], [website]]);
    // Four refreshes after the initial state add only three entries, because the disabled answer
    // and the null after it both give the shared hidden state and count once.
    expect(
      states.map((state) => (state.kind === 'showing' ? state.config.activityPaths : state.kind)),
    ).toEqual(['hidden', [podcast, website], 'hidden', [website]]);
  });

  it('brings a promotion the user closed back at the next refresh', async () => {
    const { model } = world([config(true, [podcast]), config(true, [podcast])]);
    await vi.advanceTimersByTimeAsync(period);
    model.hide();
    expect(promotionFor(model.state, podcast)).toBeNull();
    await vi.advanceTimersByTimeAsync(period);
    expect(promotionFor(model.state, podcast)).not.toBeNull();
  });

  it('lets only the latest refresh decide when answers come out of order', async () => {
    let answerSlowly: (answer: PromotionConfig) => void = () => {};
    const slow = new Promise<PromotionConfig>((resolve) => (answerSlowly = resolve));
    const { model, getConfig } = world([]);
    // The queued replies are served in call order, so the first refresh waits on `slow` while the
    // second gets the website answer. When the first resumes it holds number 1 and the counter
    // stands at 2, so its podcast answer is dropped.
    getConfig.mockReturnValueOnce(slow).mockResolvedValueOnce(config(true, [website]));
    const first = model.refresh();
    await model.refresh();
    answerSlowly(config(true, [podcast]));
    await first;
    expect(promotionFor(model.state, website)).not.toBeNull();
    expect(promotionFor(model.state, podcast)).toBeNull();
  });

  it('counts a repository that cannot be loaded as no promotion', async () => {
    const { model, getConfig, excluded } = world([]);
    getConfig.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const restore = setLogSinks({ diagnostic: () => {} });
    await model.refresh().finally(restore);
    expect(model.state.kind).toBe('hidden');
    expect(excluded).toEqual([[]]);
  });

  it('refuses a second start of its ticker and stops it when closed', () => {
    const { model, ticker } = world([]);
    // `world` has already started this ticker through the model's constructor, so a start from
    // outside must throw.
    expect(() => ticker.start(period, () => {})).toThrow(
      'Timer is already running! Use stop() to stop it before restarting.',
    );
    model.close();
    expect(ticker.isRunning).toBe(false);
  });
});
