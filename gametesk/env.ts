/** Everything the portal client takes from the browser, injectable so tests can fake it. */
export interface PortalEnv {
  /** The page's document: where the client adds its elements. */
  document: Document;
  /** The browser's user-agent text. */
  userAgent(): string;
  /** The page's own full address, query and fragment included. */
  pageUrl(): string;
  /** Sends the whole page to another address. */
  navigate(url: string): void;
  /** Shows a modal alert. */
  alert(message: string): void;
  /** Writes an error line to the console. */
  logError(message: string): void;
  /** Starts a one-shot timer that is never cancelled. */
  setTimeout(fn: () => void, ms: number): void;
  /** The page's fetch. */
  fetch: typeof fetch;
  /** The key-value store, read-only; a refused store reads as empty and never throws. */
  storage: { getItem(key: string): string | null };
}

/** Reads localStorage, treating a store the browser refuses (privacy mode, sandbox) as empty. */
function safeStorage(win: Window): PortalEnv['storage'] {
  return {
    getItem(key: string): string | null {
      try {
        return win.localStorage.getItem(key);
      } catch {
        return null;
      }
    },
  };
}

/** The environment of the real page. */
export function browserEnv(win: Window = window): PortalEnv {
  return {
    document: win.document,
    userAgent: () => win.navigator.userAgent,
    pageUrl: () => win.location.href,
    navigate: (url) => {
      win.location.href = url;
    },
    alert: (message) => win.alert(message),
    logError: (message) => console.error(message),
    setTimeout: (fn, ms) => {
      win.setTimeout(fn, ms);
    },
    // Bound, since a detached window.fetch throws "Illegal invocation".
    fetch: win.fetch.bind(win),
    storage: safeStorage(win),
  };
}
