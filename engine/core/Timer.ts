import { frameCounter } from './frameCounter';

/** Tolerance for sums of frame times that should land exactly on an interval (1/60 × 3 …). */
export const TIME_EPSILON = 1e-9;

/** One node timer: calls back at most once a frame once `interval` seconds have been counted. */
export class Timer {
  /** Seconds counted since the last tick; -1 until the first frame starts the count. */
  private counted = -1;
  private readonly setInFrame = frameCounter.current;
  /** Cleared when unscheduled; the timer is then skipped and dropped. */
  alive = true;

  constructor(
    readonly callback: (dt: number) => void,
    public interval: number,
  ) {}

  /** Advances by one frame of `dt` seconds; ticks once when the count reaches the interval. */
  step(dt: number): void {
    if (!this.alive || this.setInFrame === frameCounter.current) return;
    if (this.counted < 0) {
      this.counted = 0;
      return;
    }
    this.counted += dt;
    if (this.counted + TIME_EPSILON >= this.interval) {
      const counted = this.counted;
      // The excess is dropped on purpose: one tick a frame, whatever the frame's length.
      this.counted = 0;
      this.callback(counted);
    }
  }
}
