import type { Node } from '../core/Node';
import { Action } from './Action';

/** Runs an action again and again, each pass starting with the time the last one left over. */
export class RepeatForever extends Action {
  constructor(private readonly action: Action) {
    super();
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.action.startWithTarget(target);
  }

  override step(dt: number): number {
    const target = this.requireTarget();
    const generation = target._actionGeneration;
    let left = this.action.step(dt);
    // A pass that takes no time would loop for ever within one frame; one pass a frame then.
    let passes = 0;
    while (this.action.isDone() && target._actionGeneration === generation && passes++ < 64) {
      this.action.startWithTarget(target);
      left = this.action.step(left);
    }
    return 0;
  }

  override isDone(): boolean {
    return false;
  }
}
