import type { CanvasRenderer } from '../render/CanvasRenderer';
import { Layer } from './Layer';

/** A layer filled with one colour; opacity 0..255. Its size defaults to the visible area. */
export class ColorLayer extends Layer {
  private readonly fill: string;

  constructor(r: number, g: number, b: number, opacity = 255, width?: number, height?: number) {
    super();
    if (width !== undefined || height !== undefined) {
      this.setContentSize(width ?? this.width, height ?? this.height);
    }
    this.fill = `rgba(${r},${g},${b},${opacity / 255})`;
  }

  override draw(renderer: CanvasRenderer): void {
    renderer.fillBox(this, this.fill);
  }
}
