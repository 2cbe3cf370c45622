/** The page hooks through which the game reaches the portal; the page may define none of them. */
export interface PageHooks {
  ph_submitScore(score: number): void;
  ph_share(): void;
  clickMore(): void;
}

/**
 * Calls a page hook on `window` when the page defines it; an absent hook does nothing. A hook
 * that throws is reported to the console and the game goes on: the page's faults must not stop
 * the game-over screen or the touch handling that called it.
 */
export function callPageHook<K extends keyof PageHooks>(
  name: K,
  ...args: Parameters<PageHooks[K]>
): void {
  const hook: unknown = (window as unknown as Partial<Record<K, unknown>>)[name];
  if (typeof hook !== 'function') return;
  try {
    Reflect.apply(hook, window, args);
  } catch (error) {
    console.error(`page hook ${name} failed:`, error);
  }
}
