/*
 * Sets a point on the straight line from the starting position at each step, overwriting whatever
 * else moved the node meanwhile.
 */
import type { Node } from '../core/Node';
import { IntervalAction } from './IntervalAction';

/** Moves a node to the point (x, y) over `duration` seconds. */
export class MoveTo extends IntervalAction {
  private startX = 0;
  private startY = 0;

  constructor(
    duration: number,
    readonly x: number,
    readonly y: number,
  ) {
    super(duration);
  }

  protected override begin(target: Node): void {
    this.startX = target.x;
    this.startY = target.y;
  }

  protected override update(t: number): void {
    const target = this.requireTarget();
    // Sets the end point itself, since the interpolation below could miss it by a rounding error.
    if (t >= 1) target.setPosition(this.x, this.y);
    else {
      target.setPosition(
        this.startX + (this.x - this.startX) * t,
        this.startY + (this.y - this.startY) * t,
      );
    }
  }
}
