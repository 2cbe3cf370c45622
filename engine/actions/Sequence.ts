import type { Node } from '../core/Node';
import { Action } from './Action';

/**
 * Runs actions one after another. The time left over when one ends goes to the next in the
 * same frame, so a sequence does not drift by a frame per step.
 *
 * When a step stops all actions of the node (a call-back that calls `stopAllActions`), the
 * sequence ends there, except that the call-back steps directly after it still run: they are
 * due at the same moment.
 */
export class Sequence extends Action {
  private readonly actions: readonly Action[];
  private index = 0;
  private currentStarted = false;
  private done = false;

  constructor(...actions: Action[]) {
    super();
    this.actions = actions;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.index = 0;
    this.currentStarted = false;
    this.done = this.actions.length === 0;
  }

  override step(dt: number): number {
    if (this.done) return dt;
    const target = this.requireTarget();
    const generation = target._actionGeneration;
    let left = dt;
    while (this.index < this.actions.length) {
      const current = this.actions[this.index] as Action;
      if (!this.currentStarted) {
        current.startWithTarget(target);
        this.currentStarted = true;
      }
      left = current.step(left);
      const finished = current.isDone();
      if (finished) {
        this.index++;
        this.currentStarted = false;
      }
      if (target._actionGeneration !== generation) {
        this.runInstantTail(target);
        return 0;
      }
      if (!finished) return 0;
    }
    this.done = true;
    return left;
  }

  override isDone(): boolean {
    return this.done;
  }

  /** After a stop: runs the call-back steps that directly follow, then ends. */
  private runInstantTail(target: Node): void {
    while (this.index < this.actions.length) {
      const next = this.actions[this.index] as Action;
      if (!next.isInstant) break;
      next.startWithTarget(target);
      next.step(0);
      this.index++;
    }
    this.done = true;
  }
}
