/** A periodic tick on the app's event loop. */
export interface Ticker {
  /** Starts ticking every `periodMs`, the first tick one period from now; starting twice is an error. */
  start(periodMs: number, onTick: () => void): void;
  stop(): void;
  readonly isRunning: boolean;
}

/**
 * The page's interval timer. A browser throttles the timers of a hidden page to about one a minute,
 * which a tick of minutes outlives, so no worker is needed to keep it going.
 */
export class IntervalTicker implements Ticker {
  private handle: ReturnType<typeof setInterval> | null = null;

  get isRunning(): boolean {
    return this.handle !== null;
  }

  start(periodMs: number, onTick: () => void): void {
    if (this.handle !== null) {
      throw new Error('Timer is already running! Use stop() to stop it before restarting.');
    }
    this.handle = setInterval(onTick, periodMs);
  }

  stop(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
}
