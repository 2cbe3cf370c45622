import type { PortalEnv } from './env';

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
 * reaches `success` once, whenever the answer arrives: a portal request has no time-out. A
 * refused, failed or unreadable answer ends quietly.
 */
export function fetchObject(
  env: PortalEnv,
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<Record<string, unknown> | null>,
  success: (obj: Record<string, unknown>) => void,
): void {
  let pending: Promise<Response>;
  try {
    pending = env.fetch(url, { ...init, mode: 'cors', credentials: 'omit' });
  } catch {
    return;
  }
  pending
    .then((response) => (response.ok ? read(response) : null))
    .then(
      (obj) => {
        if (obj === null) return;
        try {
          success(obj);
        } catch (error) {
          env.logError('portal request handler failed: ' + String(error));
        }
      },
      () => {},
    );
}
