import type { PortalEnv } from '../../gametesk/env';

/** A fake browser for the portal client that records what the client does to it. */
export interface FakeEnv extends PortalEnv {
  /** Changeable at any time; the client reads it on every call. */
  ua: string;
  url: string;
  store: Map<string, string>;
  navigated: string[];
  alerts: string[];
  errors: string[];
}

/** Default page address of the fake page. */
export const PAGE_URL = 'https://game.example.com/fennik/index.html';

/** A fake environment on the test DOM; timers go through the (fakeable) global setTimeout. */
export function fakeEnv(
  options: {
    ua?: string;
    url?: string;
    store?: Record<string, string>;
    fetch?: typeof fetch;
  } = {},
): FakeEnv {
  const env: FakeEnv = {
    ua: options.ua ?? 'Mozilla/5.0 (Linux; Android 9) AppleWebKit/537.36 Chrome/120 Mobile',
    url: options.url ?? PAGE_URL,
    store: new Map(Object.entries(options.store ?? {})),
    navigated: [],
    alerts: [],
    errors: [],
    document,
    userAgent: () => env.ua,
    pageUrl: () => env.url,
    navigate: (url) => {
      env.navigated.push(url);
    },
    alert: (message) => {
      env.alerts.push(message);
    },
    logError: (message) => {
      env.errors.push(message);
    },
    setTimeout: (fn, ms) => {
      setTimeout(fn, ms);
    },
    fetch: options.fetch ?? (() => new Promise<Response>(() => {})),
    storage: { getItem: (key) => env.store.get(key) ?? null },
  };
  return env;
}

/** A touch start on `target`, as a phone sends it. */
export function touchStart(target: Element): TouchEvent {
  const event = new TouchEvent('touchstart', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}
