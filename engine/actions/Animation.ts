import type { SpriteFrame } from '../assets/SpriteFrame';

/** A list of sprite frames, each shown for `delayPerFrame` seconds. */
export class Animation {
  readonly frames: readonly SpriteFrame[];

  constructor(
    frames: readonly SpriteFrame[],
    readonly delayPerFrame: number,
  ) {
    this.frames = [...frames];
  }

  /** Seconds for one pass over every frame. */
  get duration(): number {
    return this.frames.length * this.delayPerFrame;
  }
}
