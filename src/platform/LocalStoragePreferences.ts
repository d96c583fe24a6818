import type { Preferences } from './Preferences';
import { decodeStored } from './storedValues';

/** Preferences in `localStorage` behind the asynchronous store interface. */
export class LocalStoragePreferences implements Preferences {
  private readonly loaded: Promise<void>;

  constructor(private readonly storage: Storage = window.localStorage) {
    this.loaded = Promise.resolve();
  }

  ready(): Promise<void> {
    return this.loaded;
  }

  private async read(key: string, kind: 'string' | 'number' | 'boolean'): Promise<unknown> {
    await this.loaded;
    try {
      return decodeStored(this.storage.getItem(key), kind);
    } catch {
      return null;
    }
  }

  private async write(key: string, value: unknown): Promise<void> {
    await this.loaded;
    this.storage.setItem(key, JSON.stringify(value));
  }

  async getString(key: string): Promise<string | null> {
    return (await this.read(key, 'string')) as string | null;
  }
  async getNumber(key: string): Promise<number | null> {
    return (await this.read(key, 'number')) as number | null;
  }
  async getBoolean(key: string): Promise<boolean | null> {
    return (await this.read(key, 'boolean')) as boolean | null;
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  setNumber(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }
  setBoolean(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  async remove(key: string): Promise<void> {
    await this.loaded;
    this.storage.removeItem(key);
  }
}
