import type { Node } from '../core/Node';
import { IntervalAction } from './IntervalAction';

/** Turns a node by `degrees` (positive = clockwise) over `duration` seconds. */
export class RotateBy extends IntervalAction {
  private start = 0;

  constructor(
    duration: number,
    readonly degrees: number,
  ) {
    super(duration);
  }

  protected override begin(target: Node): void {
    this.start = target.rotation;
  }

  protected override update(t: number): void {
    this.requireTarget().rotation = this.start + this.degrees * t;
  }
}
