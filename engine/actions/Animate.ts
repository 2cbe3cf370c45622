/*
 * Turns the 0..1 progress passed to `update` into a frame index and touches the sprite only when
 * that index changes.
 */
import { Sprite } from '../core/Sprite';
import { TIME_EPSILON } from '../core/Timer';
import type { Node } from '../core/Node';
import type { Animation } from './Animation';
import { IntervalAction } from './IntervalAction';

/** Plays an animation once on a sprite: each frame for one delay, then the action ends. */
export class Animate extends IntervalAction {
  private sprite: Sprite | null = null;
  private shown = -1;

  constructor(readonly animation: Animation) {
    super(animation.duration);
  }

  protected override begin(target: Node): void {
    if (!(target instanceof Sprite)) throw new Error('Animate runs only on a sprite');
    this.sprite = target;
    // Matches no index, so `update(0)` sets the first frame at once, on a replay too.
    this.shown = -1;
    this.update(0);
  }

  protected override update(t: number): void {
    const frames = this.animation.frames;
    if (!this.sprite || frames.length === 0) return;
    // With 4 frames, t = 0.5 gives 2, and t = 1 gives 4, held to 3.
    const index = Math.min(frames.length - 1, Math.floor(t * frames.length + TIME_EPSILON));
    if (index === this.shown) return;
    this.shown = index;
    this.sprite.setSpriteFrame(frames[index] as (typeof frames)[number]);
  }
}
