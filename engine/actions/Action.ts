import type { Node } from '../core/Node';

/**
 * A timed change of a node, stepped once per frame. `step` advances it and returns the part of
 * the frame's time left over once it has ended, which a sequence hands to its next action.
 */
export abstract class Action {
  /** The node it runs on, from `startWithTarget` on. */
  protected target: Node | null = null;
  /** @internal Frame in which it was run on its node; it is first stepped on the next one. */
  _runFrame = -1;
  /** @internal Set once it has ended or been stopped; its node then drops it. */
  _stopped = false;

  /** Binds it to its node and rewinds it to its beginning. */
  startWithTarget(target: Node): void {
    this.target = target;
  }

  /** Advances by `dt` seconds; returns the seconds left over past its end (0 while running). */
  abstract step(dt: number): number;

  /** True once it has run to its end. */
  abstract isDone(): boolean;

  /** True for an action that takes no time (a call-back step). */
  get isInstant(): boolean {
    return false;
  }

  /** The node, for subclasses that only run once started. */
  protected requireTarget(): Node {
    if (!this.target) throw new Error(`${this.constructor.name} stepped before it was run`);
    return this.target;
  }
}
