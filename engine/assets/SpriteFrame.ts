import { Matrix } from '../core/Matrix';
import type { Texture } from './Texture';

/** Where a frame lies in its atlas and how it sits in its untrimmed box. */
export interface SpriteFrameInit {
  texture: Texture;
  /** Top-left corner in the atlas, pixels, y down. */
  x: number;
  y: number;
  /** Upright size of the trimmed frame. */
  width: number;
  height: number;
  /** Stored a quarter turn clockwise: it covers `height` across and `width` down from (x, y). */
  rotated: boolean;
  /** Centre of the trimmed frame from the centre of the untrimmed box, y up. */
  offsetX: number;
  offsetY: number;
  /** Size of the untrimmed box. */
  originalWidth: number;
  originalHeight: number;
}

/** A rectangle of a picture shown as a sprite: a whole picture or a frame of a sheet. */
export class SpriteFrame {
  readonly texture: Texture;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly rotated: boolean;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly originalWidth: number;
  readonly originalHeight: number;
  /**
   * @internal From the drawn atlas rectangle (origin at its top-left, y down) into the sprite's
   * box (origin at its lower-left, y up): flips rows, or turns a rotated frame back upright.
   */
  readonly placement = new Matrix();

  constructor(init: SpriteFrameInit) {
    this.texture = init.texture;
    this.x = init.x;
    this.y = init.y;
    this.width = init.width;
    this.height = init.height;
    this.rotated = init.rotated;
    this.offsetX = init.offsetX;
    this.offsetY = init.offsetY;
    this.originalWidth = init.originalWidth;
    this.originalHeight = init.originalHeight;

    const left = this.originalWidth / 2 + this.offsetX - this.width / 2;
    const bottom = this.originalHeight / 2 + this.offsetY - this.height / 2;
    const p = this.placement;
    if (this.rotated) {
      // Atlas (a, b) holds upright (u, v) = (b, h - a); in the y-up box that is (b, a).
      p.a = 0;
      p.b = 1;
      p.c = 1;
      p.d = 0;
      p.tx = left;
      p.ty = bottom;
    } else {
      p.a = 1;
      p.b = 0;
      p.c = 0;
      p.d = -1;
      p.tx = left;
      p.ty = bottom + this.height;
    }
  }

  /** Width of the rectangle as stored in the atlas. */
  get atlasWidth(): number {
    return this.rotated ? this.height : this.width;
  }

  /** Height of the rectangle as stored in the atlas. */
  get atlasHeight(): number {
    return this.rotated ? this.width : this.height;
  }

  /** The whole of a picture as one frame. */
  static ofTexture(texture: Texture): SpriteFrame {
    return new SpriteFrame({
      texture,
      x: 0,
      y: 0,
      width: texture.width,
      height: texture.height,
      rotated: false,
      offsetX: 0,
      offsetY: 0,
      originalWidth: texture.width,
      originalHeight: texture.height,
    });
  }
}
