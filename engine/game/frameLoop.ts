import type { FramePacer } from './FramePacer';

/** Schedules a callback for the next frame with its timestamp in ms (requestAnimationFrame). */
export type RequestFrame = (callback: (timestamp: number) => void) => unknown;

/** Runs `step` on every frame the pacer lets through, with the frame's time in seconds. */
export function startFrameLoop(
  requestFrame: RequestFrame,
  pacer: FramePacer,
  step: (dt: number) => void,
): void {
  const tick = (timestamp: number): void => {
    // Asked first, so one failing frame does not end the loop.
    requestFrame(tick);
    const dt = pacer.advance(timestamp);
    if (dt >= 0) step(dt);
  };
  requestFrame(tick);
}
