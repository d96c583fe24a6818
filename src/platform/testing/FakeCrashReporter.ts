import type {
  CrashReporterOptions,
  CrashReporterSdk,
  ErrorEvent,
  EventHint,
} from '../crashReporter/CrashReporterSdk';

/**
 * Records what the app hands the crash-reporting SDK. Captured exceptions pass through the before-send
 * hook as the SDK would (without sampling); what the hook lets through lands in `sent`.
 */
export class FakeCrashReporter implements CrashReporterSdk {
  options: CrashReporterOptions | null = null;
  user: { readonly id: string } | null = null;
  tags: Record<string, string> = {};
  readonly captured: { error: unknown; hint: EventHint }[] = [];
  readonly sent: ErrorEvent[] = [];
  /** Called in order: the calls made, to check their sequence. */
  readonly log: string[] = [];

  init(options: CrashReporterOptions): void {
    this.log.push('init');
    this.options = options;
  }
  setUser(user: { readonly id: string }): void {
    this.log.push('setUser');
    this.user = user;
  }
  setTags(tags: Readonly<Record<string, string>>): void {
    this.log.push('setTags');
    Object.assign(this.tags, tags);
  }
  captureException(error: unknown, hint: EventHint): string {
    this.log.push('captureException');
    this.captured.push({ error, hint });
    const eventId = String(this.captured.length);
    const event: ErrorEvent = {
      type: undefined,
      event_id: eventId,
      exception: { values: [{ type: error instanceof Error ? error.name : 'Error', value: String(error) }] },
    };
    const result = this.options?.beforeSend(event, hint) ?? null;
    if (result !== null) this.sent.push(result);
    return eventId;
  }
}
