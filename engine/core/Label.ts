import type { CanvasRenderer } from '../render/CanvasRenderer';
import { measureTextWidth } from '../render/textMetrics';
import { Node } from './Node';
import { markStale } from './screen';

/** Line height as a share of the font size. */
const LINE_HEIGHT = 1.2;

/** One line of text, centred on its anchor point; white unless coloured. */
export class Label extends Node {
  private text = '';
  private fill = 'rgb(255,255,255)';
  /** @internal The CSS font it draws with. */
  readonly font: string;

  constructor(
    text: string,
    readonly fontName: string,
    readonly fontSize: number,
  ) {
    super();
    this.font = `${fontSize}px "${fontName.replace(/["\\]/g, '')}", sans-serif`;
    this.setString(text);
  }

  /** The text shown. */
  get string(): string {
    return this.text;
  }

  /** Shows another text; the content size follows it. */
  setString(text: string): void {
    this.text = String(text);
    markStale();
    this.setContentSize(
      measureTextWidth(this.text, this.font, this.fontSize),
      this.fontSize * LINE_HEIGHT,
    );
  }

  /** Sets the text colour (0..255 each). */
  setColor(r: number, g: number, b: number): void {
    this.fill = `rgb(${r},${g},${b})`;
    markStale();
  }

  /** The CSS colour the text draws in. */
  get color(): string {
    return this.fill;
  }

  override draw(renderer: CanvasRenderer): void {
    if (this.text !== '') renderer.drawText(this, this.text, this.font, this.fill);
  }
}
