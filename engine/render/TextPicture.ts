import { markStale } from '../core/screen';
import type { Context2D } from './Context2D';

/** A canvas of its own to draw a text's picture on, with its 2D context. */
export interface TextSurface {
  readonly canvas: CanvasImageSource & {
    width: number;
    height: number;
    addEventListener?: (type: 'contextrestored', listener: () => void) => void;
  };
  readonly ctx: Context2D;
}

/** Makes a surface for one text's picture; null where there is no canvas to make one with. */
export type TextSurfaceMaker = () => TextSurface | null;

/** Room left around the text's box, as a share of its height, for glyphs that reach past it. */
const MARGIN = 0.25;

/**
 * One line of text drawn once onto a surface of its own, at the scale it shows at, so a frame
 * copies a picture instead of shaping and filling every glyph again. It is drawn anew only
 * when the text, font, colour, box or scale changes, or when its canvas comes back blank (so a
 * label scaled by an action is filled anew in every frame of it, as it was without a picture).
 */
export class TextPicture {
  private text = '';
  private font = '';
  private fill = '';
  private width = 0;
  private height = 0;
  /** Surface pixels per unit of the text's box, across and down; 0 until drawn. */
  private scaleX = 0;
  private scaleY = 0;
  private _margin = 0;

  constructor(private readonly surface: TextSurface) {
    surface.canvas.addEventListener?.('contextrestored', () => {
      this.scaleX = 0;
      markStale();
    });
  }

  /** The room around the box, in the box's units: the picture's (0, 0) is (-margin, -margin). */
  get margin(): number {
    return this._margin;
  }

  /** The picture's canvas. */
  get canvas(): TextSurface['canvas'] {
    return this.surface.canvas;
  }

  /**
   * Makes the picture show `text` centred in a box of `width` × `height` units, at `scaleX` ×
   * `scaleY` surface pixels a unit, y down; draws only when any of that changed.
   */
  update(
    text: string,
    font: string,
    fill: string,
    width: number,
    height: number,
    scaleX: number,
    scaleY: number,
  ): void {
    if (
      text === this.text &&
      font === this.font &&
      fill === this.fill &&
      width === this.width &&
      height === this.height &&
      scaleX === this.scaleX &&
      scaleY === this.scaleY
    ) {
      return;
    }
    this.text = text;
    this.font = font;
    this.fill = fill;
    this.width = width;
    this.height = height;
    this.scaleX = scaleX;
    this.scaleY = scaleY;
    const margin = (this._margin = height * MARGIN);
    const canvas = this.surface.canvas;
    // Setting the size clears the canvas and resets its context's state, even to the same size.
    canvas.width = Math.max(1, Math.ceil((width + 2 * margin) * scaleX));
    canvas.height = Math.max(1, Math.ceil((height + 2 * margin) * scaleY));
    const ctx = this.surface.ctx;
    ctx.setTransform(scaleX, 0, 0, scaleY, margin * scaleX, margin * scaleY);
    ctx.font = font;
    ctx.fillStyle = fill;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(text, width / 2, height / 2);
  }
}
