/** The key-value preferences store; values are JSON-serialisable. Reads of corrupted entries yield null. */
export interface Preferences {
  /** Resolves when the store has loaded; later calls return the same pending load. */
  ready(): Promise<void>;
  getString(key: string): Promise<string | null>;
  getNumber(key: string): Promise<number | null>;
  getBoolean(key: string): Promise<boolean | null>;
  /** The stored JSON value as it was parsed, of any shape; the caller validates it. */
  getJson(key: string): Promise<unknown>;
  setString(key: string, value: string): Promise<void>;
  setNumber(key: string, value: number): Promise<void>;
  setBoolean(key: string, value: boolean): Promise<void>;
  setJson(key: string, value: unknown): Promise<void>;
  /** Every key the store holds, in no particular order. */
  keys(): Promise<readonly string[]>;
  remove(key: string): Promise<void>;
}
