export interface LoggedEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

/** The most recent events handed to the event logger, oldest first (a bounded list for debugging). */
export class EventJournal {
  private list: readonly LoggedEvent[] = Object.freeze([]);

  constructor(readonly capacity = 500) {}

  record(name: string, params: Readonly<Record<string, string>>): void {
    const entry = Object.freeze({ name, params: Object.freeze({ ...params }) });
    this.list = Object.freeze([...this.list.slice(-(this.capacity - 1)), entry]);
  }

  get entries(): readonly LoggedEvent[] {
    return this.list;
  }

  clear(): void {
    this.list = Object.freeze([]);
  }
}
