import type { Node } from '../core/Node';
import { IntervalAction } from './IntervalAction';

/** Moves a node by (dx, dy) design pixels over `duration` seconds. */
export class MoveBy extends IntervalAction {
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private lastY = 0;

  constructor(
    duration: number,
    readonly dx: number,
    readonly dy: number,
  ) {
    super(duration);
  }

  protected override begin(target: Node): void {
    this.startX = this.lastX = target.x;
    this.startY = this.lastY = target.y;
  }

  protected override update(t: number): void {
    const target = this.requireTarget();
    // Whatever else moved the node meanwhile shifts the path too, so moves add up.
    this.startX += target.x - this.lastX;
    this.startY += target.y - this.lastY;
    this.lastX = this.startX + this.dx * t;
    this.lastY = this.startY + this.dy * t;
    target.setPosition(this.lastX, this.lastY);
  }
}
