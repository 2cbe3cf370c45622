/*
 * Delegates sending, status check and delivery to `fetchObject`, adding only the JSON reading.
 */
import type { GameTesk } from './GameTesk';
import { fetchObject } from './fetchObject';

/** A plain request whose answer, read as one JSON object, reaches `success`. Starts at once. */
export class GameTeskUtilsAjax {
  constructor(
    readonly gametesk: GameTesk,
    readonly method: string,
    readonly url: string,
    readonly data: string | null,
    readonly type: 'json',
    readonly success: (obj: Record<string, unknown>) => void,
  ) {
    fetchObject(
      gametesk.env,
      url,
      { method, ...(data === null ? {} : { body: data }) },
      async (response) => {
        // Malformed or empty text throws here; `fetchObject` swallows the rejection, so `success`
        // never runs.
        const value: unknown = JSON.parse(await response.text());
        // `typeof` also gives 'object' for null and arrays, so `[1]` needs its own test to yield
        // null.
        return typeof value === 'object' && value !== null && !Array.isArray(value)
          ? (value as Record<string, unknown>)
          : null;
      },
      success,
    );
  }
}
