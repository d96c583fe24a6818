import { JsonPreferences } from './JsonPreferences';

/** Preferences in `localStorage` behind the asynchronous store interface. */
export class LocalStoragePreferences extends JsonPreferences {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }
  protected readRaw(key: string): string | null {
    return this.storage.getItem(key);
  }
  protected writeRaw(key: string, text: string): void {
    this.storage.setItem(key, text);
  }
  protected removeRaw(key: string): void {
    this.storage.removeItem(key);
  }
}
