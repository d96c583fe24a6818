import { ReplaySubject, type Observable } from 'rxjs';
import { logDiagnostic } from '../core/log';
import { JsonPreferences } from './JsonPreferences';
import type { StorageProblem } from './StorageProblem';

type StringStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

function memoryStore(): StringStore {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
    key: (index) => [...entries.keys()][index] ?? null,
    get length() {
      return entries.size;
    },
  };
}

/**
 * Preferences in `localStorage` behind the asynchronous store interface. When the browser blocks site
 * data (reaching `localStorage` throws), they live in memory for the page's life, so the app still starts
 * and works. Either that, or a save the storage refuses (quota exceeded), is reported once on `problems$`
 * for the listener to be told; a refused save still rejects, as before, for its caller to log.
 */
export class LocalStoragePreferences extends JsonPreferences {
  private readonly problems = new ReplaySubject<StorageProblem>();
  private readonly reported = new Set<StorageProblem>();
  private readonly storage: StringStore;
  /** Each problem once, in the order they happened; replayed to late subscribers. */
  readonly problems$: Observable<StorageProblem> = this.problems.asObservable();

  constructor(openStorage: () => Storage = () => window.localStorage) {
    super();
    this.storage = this.open(openStorage);
  }

  private open(openStorage: () => Storage): StringStore {
    try {
      const storage = openStorage();
      storage.getItem(''); // some browsers hand out the object and refuse only its use
      return storage;
    } catch (error) {
      logDiagnostic(`Preferences: site storage is blocked, kept in memory for this page: ${String(error)}`);
      this.report('unavailable');
      return memoryStore();
    }
  }

  private report(problem: StorageProblem): void {
    if (this.reported.has(problem)) return;
    this.reported.add(problem);
    this.problems.next(problem);
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }
  protected readRaw(key: string): string | null {
    return this.storage.getItem(key);
  }
  protected writeRaw(key: string, text: string): void {
    try {
      this.storage.setItem(key, text);
    } catch (error) {
      this.report('saveFailed');
      throw error;
    }
  }
  protected removeRaw(key: string): void {
    this.storage.removeItem(key);
  }
  protected listKeys(): readonly string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
}
