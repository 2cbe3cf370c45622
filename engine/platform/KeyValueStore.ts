/** Where values are kept for good, or null when there is no such place. */
export type StorageBackend = () => Pick<Storage, 'getItem' | 'setItem'> | null;

/**
 * A store of text values over the browser's storage. Every value written this page life is
 * also kept in memory, so when the browser refuses storage (private mode, quota, blocked
 * cookies) reads and writes still work until the page goes: nothing throws, nothing is lost.
 */
export class KeyValueStore {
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
    this.memory.set(key, text);
    try {
      this.backend()?.setItem(key, text);
    } catch {
      // Refused (quota, private mode): the memory copy serves for the rest of the page's life.
    }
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
