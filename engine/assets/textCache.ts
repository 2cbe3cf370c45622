const texts = new Map<string, string>();

/** Loaded text files (property lists) by path. */
export const textCache = {
  /** Registers a loaded text under its path. */
  add(path: string, text: string): void {
    texts.set(path, text);
  },

  /** The text loaded under this path. */
  get(path: string): string | undefined {
    return texts.get(path);
  },

  /** Whether a text is loaded under this path. */
  has(path: string): boolean {
    return texts.has(path);
  },

  /** Forgets every text. */
  clear(): void {
    texts.clear();
  },
};
