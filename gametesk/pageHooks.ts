/** Creates the portal client and defines the page hooks the game calls. */
export function installPageHooks(_win: Window): void {}
