import { Label } from '../core/Label';

/** Milliseconds between updates of the shown rate. */
const PERIOD = 500;

/** The frame-rate display: displayed frames a second, in the lower-left corner. */
export class FpsDisplay {
  readonly label = new Label('', 'Arial', 24);
  private frames = 0;
  private since = -1;

  constructor() {
    this.label.setAnchorPoint(0, 0);
    this.label.setPosition(8, 8);
    this.label.setColor(255, 255, 0);
  }

  /** Counts one displayed frame at `timestamp` (ms). */
  frame(timestamp: number): void {
    if (this.since < 0) this.since = timestamp;
    this.frames++;
    const elapsed = timestamp - this.since;
    if (elapsed < PERIOD) return;
    this.label.setString(`${((this.frames * 1000) / elapsed).toFixed(1)} fps`);
    this.frames = 0;
    this.since = timestamp;
  }
}
