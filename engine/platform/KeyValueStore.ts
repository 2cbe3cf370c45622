/** Where values are kept for good, or null when there is no such place. */
export type StorageBackend = () => Pick<Storage, 'getItem' | 'setItem'> | null;

/**
 * A store of text values over the browser's storage. Reads go to the browser's storage
 * whenever it works, so a value another tab wrote is seen. Where the browser refuses storage
 * (private mode, quota, blocked cookies: no storage, a throwing getter, a refused write), the
 * values written this page life are kept in memory and served from there until the page
 * goes: nothing throws, nothing is lost.
 */
export class KeyValueStore {
  /** Values whose write the browser refused, or written while it had no storage. */
  private readonly memory = new Map<string, string>();

  constructor(private backend: StorageBackend) {}

  /** The text stored under `key`, or null. */
  getItem(key: string): string | null {
    const kept = this.memory.get(key);
    if (kept !== undefined) return kept;
    try {
      return this.backend()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  /** Stores `value` under `key`. */
  setItem(key: string, value: string): void {
    const text = String(value);
    try {
      const stored = this.backend();
      if (stored) {
        stored.setItem(key, text);
        this.memory.delete(key);
        return;
      }
    } catch {
      // Refused (quota, private mode): kept in memory below.
    }
    this.memory.set(key, text);
  }

  /** @internal Starts afresh over another backend. */
  useBackend(backend: StorageBackend): void {
    this.memory.clear();
    this.backend = backend;
  }
}

/** The browser's localStorage, whose mere reading may throw when storage is blocked. */
export const browserStorage: StorageBackend = () =>
  typeof window === 'undefined' ? null : window.localStorage;
