import { JsonPreferences } from '../JsonPreferences';

/** In-memory preferences for tests; `raw` exposes the stored JSON texts (to plant corrupted entries). */
export class MemoryPreferences extends JsonPreferences {
  readonly raw = new Map<string, string>();

  ready(): Promise<void> {
    return Promise.resolve();
  }
  protected readRaw(key: string): string | null {
    return this.raw.get(key) ?? null;
  }
  protected writeRaw(key: string, text: string): void {
    this.raw.set(key, text);
  }
  protected removeRaw(key: string): void {
    this.raw.delete(key);
  }
  protected listKeys(): readonly string[] {
    return [...this.raw.keys()];
  }
}
