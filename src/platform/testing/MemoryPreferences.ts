import type { Preferences } from '../Preferences';
import { decodeStored } from '../storedValues';

/** In-memory preferences for tests; `raw` exposes the stored JSON texts (to plant corrupted entries). */
export class MemoryPreferences implements Preferences {
  readonly raw = new Map<string, string>();

  ready(): Promise<void> {
    return Promise.resolve();
  }
  private read(key: string, kind: 'string' | 'number' | 'boolean'): Promise<never> {
    return Promise.resolve(decodeStored(this.raw.get(key) ?? null, kind) as never);
  }
  private write(key: string, value: unknown): Promise<void> {
    this.raw.set(key, JSON.stringify(value));
    return Promise.resolve();
  }
  getString(key: string): Promise<string | null> {
    return this.read(key, 'string');
  }
  getNumber(key: string): Promise<number | null> {
    return this.read(key, 'number');
  }
  getBoolean(key: string): Promise<boolean | null> {
    return this.read(key, 'boolean');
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
  remove(key: string): Promise<void> {
    this.raw.delete(key);
    return Promise.resolve();
  }
}
