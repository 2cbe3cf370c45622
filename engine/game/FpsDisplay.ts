import { Label } from '../core/Label';

/** Seconds between updates of the shown rate. */
const PERIOD = 0.5;

/** The frame-rate display: steps a second, in the lower-left corner. */
export class FpsDisplay {
  readonly label = new Label('', 'Arial', 24);
  private frames = 0;
  private time = 0;

  constructor() {
    this.label.setAnchorPoint(0, 0);
    this.label.setPosition(8, 8);
    this.label.setColor(255, 255, 0);
  }

  /** Counts one stepped frame of `dt` seconds. */
  frame(dt: number): void {
    this.frames++;
    this.time += dt;
    if (this.time < PERIOD) return;
    this.label.setString(`${(this.frames / this.time).toFixed(1)} fps`);
    this.frames = 0;
    this.time = 0;
  }
}
