import type { PortalEnv } from './env';
import { parseJsonpAnswer } from './parseJsonpAnswer';
import { fetchObject, withQuery } from './fetchObject';

/** Callback parameter name used when the caller names none. */
export const DEFAULT_JSONP_PARAM = 'callback';

let requestCount = 0;

/** A fresh callback name per request, so an answer meant for another request is refused. */
function newCallbackName(): string {
  requestCount += 1;
  return 'gametesk_cb' + requestCount + '_' + Math.random().toString(36).slice(2, 10);
}

/**
 * A callback-wrapped request to a portal service. The answer is fetched as text with CORS and
 * read as data: nothing of it is ever run.
 */
export class GameTeskUtilsJsonp {
  constructor(
    readonly url: string,
    readonly data: Record<string, string> | null,
    readonly jsonparam: string | null,
    readonly success: (obj: Record<string, unknown>) => void,
    readonly env: PortalEnv,
  ) {}

  /** Sends the request; the answer's one object reaches `success` once, or nothing does. */
  request(): void {
    const callbackName = newCallbackName();
    const pairs: [string, string][] = Object.entries(this.data ?? {});
    pairs.push([this.jsonparam ?? DEFAULT_JSONP_PARAM, callbackName]);
    fetchObject(
      this.env,
      withQuery(this.url, pairs),
      { method: 'GET' },
      async (response) => parseJsonpAnswer(await response.text(), callbackName),
      this.success,
    );
  }
}
