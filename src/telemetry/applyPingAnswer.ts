/** What a ping answer may change. */
export interface PingAnswerTarget {
  setAdsEnabled(enabled: boolean): void;
  setInterstitialIntervalMs(ms: number): void;
  addSplashDelay(ms: number): void;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function integer(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies a decoded ping answer key by key; an absent or null key changes nothing. A value of the wrong
 * type throws, and what was applied before it stays.
 */
export function applyPingAnswer(answer: unknown, target: PingAnswerTarget, random: () => number): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`The ping answer is not an object: ${JSON.stringify(answer)}`);
  }
  const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = answer as Record<string, unknown>;
  if (present(isEnabled)) {
    if (typeof isEnabled !== 'boolean')
      throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
    target.setAdsEnabled(isEnabled);
  }
  if (present(interstitialDelay))
    target.setInterstitialIntervalMs(integer(interstitialDelay, 'interstitialDelay'));
  if (present(splashDelayMin) && present(splashDelayMax)) {
    const min = integer(splashDelayMin, 'splashDelayMin');
    const max = integer(splashDelayMax, 'splashDelayMax');
    if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    target.addSplashDelay(min + Math.floor(random() * (max - min + 1)));
  }
}
