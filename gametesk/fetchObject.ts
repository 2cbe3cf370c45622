import type { PortalEnv } from './env';

/** How long a portal request may take before it is dropped, in milliseconds. */
export const REQUEST_TIMEOUT_MS = 10_000;

/** `url` with the pairs added to its query, ahead of any fragment; names and values encoded. */
export function withQuery(url: string, pairs: readonly (readonly [string, string])[]): string {
  if (pairs.length === 0) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt === -1 ? url : url.slice(0, hashAt);
  const hash = hashAt === -1 ? '' : url.slice(hashAt);
  const query = pairs
    .map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(value))
    .join('&');
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + joiner + query + hash;
}

/**
 * Fetches `url` cross-origin without credentials and hands the body to `read`, whose object
 * reaches `success` once. A refused, failed, unreadable or late answer ends quietly: the
 * time-out aborts the request and nothing reaches `success` after it.
 */
export function fetchObject(
  env: PortalEnv,
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<Record<string, unknown> | null>,
  success: (obj: Record<string, unknown>) => void,
): void {
  const abort = new AbortController();
  let settled = false;
  env.setTimeout(() => {
    if (settled) return;
    settled = true;
    abort.abort();
  }, REQUEST_TIMEOUT_MS);
  let pending: Promise<Response>;
  try {
    pending = env.fetch(url, { ...init, mode: 'cors', credentials: 'omit', signal: abort.signal });
  } catch {
    settled = true;
    return;
  }
  pending
    .then((response) => (response.ok ? read(response) : null))
    .then(
      (obj) => {
        if (settled) return;
        settled = true;
        if (obj === null) return;
        try {
          success(obj);
        } catch (error) {
          env.logError('portal request handler failed: ' + String(error));
        }
      },
      () => {
        settled = true;
      },
    );
}
