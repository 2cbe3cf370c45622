/** The page hooks through which the game reaches the portal; the page may define none of them. */
export interface PageHooks {
  ph_submitScore(score: number): void;
  ph_share(): void;
  clickMore(): void;
}

/** Calls a page hook on `window` when the page defines it; an absent hook does nothing. */
export function callPageHook<K extends keyof PageHooks>(
  name: K,
  ...args: Parameters<PageHooks[K]>
): void {
  const hook: unknown = (window as unknown as Partial<Record<K, unknown>>)[name];
  if (typeof hook === 'function') Reflect.apply(hook, window, args);
}
