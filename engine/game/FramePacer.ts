/** A gap between frames longer than this (seconds) counts as one step. */
export const LONGEST_FRAME = 0.25;
/** Most steps one displayed frame may run; a slower frame drops the rest of its time. */
export const MOST_STEPS = 4;
/**
 * A frame steps once this share of an interval has built up, borrowing the rest from the
 * next frame: a 60 Hz screen whose frames arrive a little early (rAF jitter, a clock of
 * 16 ms frames) still steps every frame, and the debt keeps the rate exact over time.
 */
const EARLY_SHARE = 0.9;

/**
 * Turns requestAnimationFrame timestamps into fixed steps of exactly one interval of the
 * frame rate, whatever the display's refresh rate: a faster screen skips frames, a slower
 * one runs several steps in a frame. A gap far longer than normal (a tab in the background)
 * counts as one step, so the game resumes where it was.
 */
export class FramePacer {
  /** The length of every step, in seconds. */
  readonly interval: number;
  private lastFrame = -1;
  /** Seconds of frame time not yet stepped; slightly negative after an early step. */
  private credit = 0;

  constructor(frameRate: number) {
    this.interval = 1 / frameRate;
  }

  /** How many steps of `interval` seconds the frame at `timestamp` (ms) runs: 0 to MOST_STEPS. */
  advance(timestamp: number): number {
    if (this.lastFrame < 0) {
      this.lastFrame = timestamp;
      return 1;
    }
    const sinceFrame = Math.max(0, (timestamp - this.lastFrame) / 1000);
    this.lastFrame = timestamp;
    if (sinceFrame > LONGEST_FRAME) {
      this.credit = 0;
      return 1;
    }
    this.credit += sinceFrame;
    let steps = 0;
    while (this.credit >= this.interval * EARLY_SHARE && steps < MOST_STEPS) {
      this.credit -= this.interval;
      steps++;
    }
    // Time beyond what the frame could step is dropped, not run later in a burst.
    if (this.credit > this.interval) this.credit = this.interval;
    return steps;
  }
}
