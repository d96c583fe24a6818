/** Settings handed to the analytics-events SDK when it is built. */
export interface AnalyticsEventsSettings {
  readonly apiKey: string;
  /** Null: left to the platform (on iOS, to the app's location permissions). */
  readonly reportLocation: boolean | null;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
}

/** A running analytics-events SDK (a native shell plugs the mobile SDK in here). */
export interface AnalyticsEventsInstance {
  /** Builds the SDK with its settings; called once per process. */
  build(settings: AnalyticsEventsSettings): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  /** Logs an event with parameters; resolves with the SDK's integer event-record status. */
  logEvent(eventId: string, params: Readonly<Record<string, string>>): Promise<number>;
}

export interface AnalyticsEventsSdk {
  /** The SDK of this platform, or null when none exists here. */
  readonly instance: AnalyticsEventsInstance | null;
}
