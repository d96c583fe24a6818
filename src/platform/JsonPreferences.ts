/*
 * Turns typed preference calls into JSON texts and back, leaving the string storage itself to
 * subclasses. Each operation first awaits `ready()`; getters then go through `read` and
 * `decodeStored`, setters through `write`. Failures depend on the direction: a read or key listing
 * that throws answers null or an empty list, while a throwing write or removal rejects to the
 * caller.
 */
import type { Preferences } from './Preferences';

type Kind = 'string' | 'number' | 'boolean' | 'json';

function decodeStored(raw: string | null, kind: Kind): unknown {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (kind === 'json') return value;
    // `JSON.parse` yields Infinity for a text such as 1e999, so the type check alone would let it
    // through.
    if (kind === 'number') return typeof value === 'number' && Number.isFinite(value) ? value : null;
    // Nothing is converted between kinds: the text 61 asked for as a string gives null, not "61".
    return typeof value === kind ? value : null;
  } catch {
    return null;
  }
}

/**
 * Preferences kept as JSON texts in a string store. Stored values are untrusted: anything that is not
 * the expected JSON shape reads as absent.
 */
export abstract class JsonPreferences implements Preferences {
  abstract ready(): Promise<void>;
  protected abstract readRaw(key: string): string | null;
  protected abstract writeRaw(key: string, text: string): void;
  protected abstract removeRaw(key: string): void;
  protected abstract listKeys(): readonly string[];

  private async read(key: string, kind: Kind): Promise<unknown> {
    await this.ready();
    try {
      return decodeStored(this.readRaw(key), kind);
    } catch {
      return null;
    }
  }

  private async write(key: string, value: unknown): Promise<void> {
    await this.ready();
    // NaN and the infinities become the text null here, so such a number reads back as absent
    // although `keys` still lists it.
    this.writeRaw(key, JSON.stringify(value));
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
  getJson(key: string): Promise<unknown> {
    return this.read(key, 'json');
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
  setJson(key: string, value: unknown): Promise<void> {
    return this.write(key, value);
  }
  async keys(): Promise<readonly string[]> {
    await this.ready();
    try {
      return this.listKeys();
    } catch {
      return [];
    }
  }
  async remove(key: string): Promise<void> {
    await this.ready();
    this.removeRaw(key);
  }
}
