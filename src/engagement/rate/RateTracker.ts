// The rate prompt's bookkeeping: three conditions kept in the preferences store under one key prefix.
import type { Preferences } from '../../platform/Preferences';

const dayMs = 24 * 60 * 60 * 1000;

export type RateEvent =
  'appStarted' | 'rateChosen' | 'noThanksChosen' | 'laterChosen' | 'reviewSheetRequested' | 'dialogOpened';

/** What the tracker keeps: the date after which the prompt may open, the launches and the final no. */
export interface RateConditions {
  /** Milliseconds since the Unix epoch. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export interface RateTrackerOptions {
  readonly preferences: Preferences;
  /** Key prefix of the three stored states. */
  readonly prefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
}

export class RateTracker {
  private conditions: RateConditions | null = null;

  constructor(private readonly options: RateTrackerOptions) {}

  private key(name: string): string {
    return this.options.prefix + name;
  }

  /** The conditions as read and changed so far; null before `read`. */
  get current(): RateConditions | null {
    return this.conditions;
  }

  /** Reads the stored states; absent or corrupted ones take their defaults. */
  async read(): Promise<void> {
    const { preferences, minDays, now } = this.options;
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      preferences.getNumber(this.key('minimumDate')),
      preferences.getNumber(this.key('launches')),
      preferences.getBoolean(this.key('doNotOpenAgain')),
    ]);
    this.conditions = {
      minimumDate: Number.isSafeInteger(minimumDate) ? minimumDate! : now() + minDays * dayMs,
      launches: Number.isSafeInteger(launches) ? launches! : 0,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
  }

  /** Whether every condition is met. */
  shouldOpen(): boolean {
    const conditions = this.conditions;
    if (conditions === null) return false;
    return (
      this.options.now() > conditions.minimumDate &&
      conditions.launches >= this.options.minimumLaunches &&
      !conditions.doNotOpenAgain
    );
  }

  /**
   * Applies an event at once; when it changed a condition, all three are written back (the returned
   * promise settles with that write).
   */
  handle(event: RateEvent): Promise<void> {
    const before = this.conditions;
    if (before === null) throw new Error('The rate tracker has not read its state yet');
    const after = this.apply(before, event);
    if (after === before) return Promise.resolve();
    this.conditions = after;
    return this.write(after);
  }

  private apply(conditions: RateConditions, event: RateEvent): RateConditions {
    const { remindDays, remindLaunches, now } = this.options;
    switch (event) {
      case 'appStarted':
        return { ...conditions, launches: conditions.launches + 1 };
      case 'rateChosen':
      case 'noThanksChosen':
        return { ...conditions, doNotOpenAgain: true };
      case 'laterChosen':
      case 'reviewSheetRequested':
        return {
          ...conditions,
          minimumDate: now() + remindDays * dayMs,
          launches: conditions.launches - remindLaunches,
        };
      case 'dialogOpened':
        return conditions;
    }
  }

  private async write(conditions: RateConditions): Promise<void> {
    const { preferences } = this.options;
    await Promise.all([
      preferences.setNumber(this.key('minimumDate'), conditions.minimumDate),
      preferences.setNumber(this.key('launches'), conditions.launches),
      preferences.setBoolean(this.key('doNotOpenAgain'), conditions.doNotOpenAgain),
    ]);
  }
}
