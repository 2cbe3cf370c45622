import type { SpriteFrame } from '../assets/SpriteFrame';
import { textureCache } from '../assets/textureCache';
import type { CanvasRenderer } from '../render/CanvasRenderer';
import { Node } from './Node';
import { markStale } from './screen';

/**
 * A picture on screen: a loaded picture by path, or a frame of a sprite sheet. Its content size
 * is the picture's size, or the frame's untrimmed size.
 */
export class Sprite extends Node {
  private frame: SpriteFrame;

  constructor(source: string | SpriteFrame) {
    super();
    this.frame = typeof source === 'string' ? textureCache.frameOf(source) : source;
    this.setContentSize(this.frame.originalWidth, this.frame.originalHeight);
  }

  /** The frame shown. */
  get spriteFrame(): SpriteFrame {
    return this.frame;
  }

  /** Shows another frame; the content size becomes its untrimmed size. */
  setSpriteFrame(frame: SpriteFrame): void {
    if (frame !== this.frame) markStale();
    this.frame = frame;
    if (this.width !== frame.originalWidth || this.height !== frame.originalHeight) {
      this.setContentSize(frame.originalWidth, frame.originalHeight);
    }
  }

  override draw(renderer: CanvasRenderer): void {
    renderer.drawFrame(this, this.frame);
  }
}
