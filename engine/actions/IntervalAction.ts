import { TIME_EPSILON } from '../core/Timer';
import type { Node } from '../core/Node';
import { Action } from './Action';

/** An action that lasts `duration` seconds and follows its progress from 0 to 1. */
export abstract class IntervalAction extends Action {
  private elapsed = 0;
  private done = false;

  constructor(readonly duration: number) {
    super();
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.elapsed = 0;
    this.done = false;
    this.begin(target);
  }

  override step(dt: number): number {
    if (this.done) return dt;
    this.elapsed += dt;
    const ended = this.elapsed + TIME_EPSILON >= this.duration;
    this.update(ended ? 1 : this.elapsed / this.duration);
    if (!ended) return 0;
    this.done = true;
    return Math.max(0, this.elapsed - this.duration);
  }

  override isDone(): boolean {
    return this.done;
  }

  /** Reads the node's starting state. */
  protected begin(_target: Node): void {}

  /** Applies the progress `t` (0..1, exactly 1 at the end). */
  protected abstract update(t: number): void;
}
