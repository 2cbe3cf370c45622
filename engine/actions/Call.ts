/*
 * Hands the whole `dt` back from `step`, so a sequence's next action loses no time to the call.
 */
import type { Node } from '../core/Node';
import { Action } from './Action';

/** A call-back step: calls `fn` once, taking no time. */
export class Call extends Action {
  private done = false;

  constructor(private readonly fn: () => void) {
    super();
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.done = false;
  }

  override step(dt: number): number {
    if (!this.done) {
      // Set before the call, so `fn` is not called again if it throws or re-enters `step`.
      this.done = true;
      this.fn();
    }
    return dt;
  }

  override isDone(): boolean {
    return this.done;
  }

  override get isInstant(): boolean {
    return true;
  }
}
