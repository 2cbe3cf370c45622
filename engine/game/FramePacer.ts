/** A gap between frames longer than this (seconds) counts as one normal frame. */
export const LONGEST_FRAME = 0.25;
/** A frame this share of the interval after the last step already steps (rAF jitter, 16 ms). */
const EARLY_SHARE = 0.9;

/**
 * Turns requestAnimationFrame timestamps into frame steps, capped at a frame rate. Every frame
 * at the cap or slower steps (one 16 ms apart too); faster screens skip frames so the steps
 * keep to the cap (120 Hz steps every other frame). A gap far longer than normal (a tab in the
 * background) counts as one normal frame, so the game resumes where it was.
 */
export class FramePacer {
  private readonly interval: number;
  private lastFrame = -1;
  private lastStep = -1;
  /** Seconds of frame time not yet stepped, kept within one interval. */
  private credit = 0;

  constructor(frameRate: number) {
    this.interval = 1 / frameRate;
  }

  /** The step's length in seconds for a frame at `timestamp` (ms), or -1 to skip the frame. */
  advance(timestamp: number): number {
    if (this.lastFrame < 0) {
      this.lastFrame = this.lastStep = timestamp;
      return this.interval;
    }
    const sinceFrame = Math.max(0, (timestamp - this.lastFrame) / 1000);
    this.lastFrame = timestamp;
    if (sinceFrame > LONGEST_FRAME) {
      this.lastStep = timestamp;
      this.credit = 0;
      return this.interval;
    }
    this.credit += sinceFrame;
    if (this.credit < this.interval * EARLY_SHARE) return -1;
    this.credit = Math.min(Math.max(this.credit - this.interval, 0), this.interval);
    const dt = (timestamp - this.lastStep) / 1000;
    this.lastStep = timestamp;
    return Math.min(dt, LONGEST_FRAME);
  }
}
