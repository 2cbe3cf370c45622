/**
 * Whether the picture on the canvas may differ from the scene. Every visible change marks it,
 * and the director redraws only then: a still frame costs no drawing (the canvas keeps its
 * pixels), which matters most where the canvas is drawn in software.
 */
export const screen = { stale: true };

/** Notes a change that shows on screen. */
export function markStale(): void {
  screen.stale = true;
}
