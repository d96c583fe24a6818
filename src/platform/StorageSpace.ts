/** How much of the device's storage the app uses and may still use, in bytes. */
export interface StorageEstimate {
  readonly usage: number;
  readonly quota: number;
}

/** The browser's storage manager, as far as it is there (older browsers and insecure pages lack it). */
export interface StorageSpace {
  /** Null when the browser does not say. */
  estimate(): Promise<StorageEstimate | null>;
  /** Asks that the app's storage be kept under storage pressure; resolves with whether it is. */
  persist(): Promise<boolean>;
  persisted(): Promise<boolean>;
}

export const browserStorageSpace: StorageSpace = {
  async estimate() {
    const manager = globalThis.navigator?.storage;
    if (typeof manager?.estimate !== 'function') return null;
    try {
      const { usage, quota } = await manager.estimate();
      return typeof usage === 'number' && typeof quota === 'number' ? { usage, quota } : null;
    } catch {
      return null;
    }
  },
  async persist() {
    const manager = globalThis.navigator?.storage;
    if (typeof manager?.persist !== 'function') return false;
    return manager.persist().catch(() => false);
  },
  async persisted() {
    const manager = globalThis.navigator?.storage;
    if (typeof manager?.persisted !== 'function') return false;
    return manager.persisted().catch(() => false);
  },
};
