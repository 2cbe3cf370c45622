import type { FramePacer } from './FramePacer';

/** Schedules a callback for the next frame with its timestamp in ms (requestAnimationFrame). */
export type RequestFrame = (callback: (timestamp: number) => void) => unknown;

/** What a displayed frame does: some fixed steps, then one drawing. */
export interface FrameWork {
  /** Runs one step of `dt` seconds (always the pacer's interval). */
  step(dt: number): void;
  /** Ends the displayed frame at `timestamp` (ms), after its steps, if any: draws it. */
  draw(timestamp: number): void;
}

/** On every animation frame, runs the steps the pacer grants it, then draws once. */
export function startFrameLoop(requestFrame: RequestFrame, pacer: FramePacer, work: FrameWork) {
  const tick = (timestamp: number): void => {
    // Asked first, so one failing frame does not end the loop.
    requestFrame(tick);
    const steps = pacer.advance(timestamp);
    for (let i = 0; i < steps; i++) work.step(pacer.interval);
    work.draw(timestamp);
  };
  requestFrame(tick);
}
