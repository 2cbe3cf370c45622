import type { Context2D } from './Context2D';

/**
 * One drawing call seen by the recording context, with the state it was made in: what a
 * player would see of it on the surface.
 */
export interface DrawCall {
  kind: 'image' | 'rect' | 'text';
  /** The picture's path (images), the fill (rects), or the text (texts). */
  what: string;
  /** The transform in force, in surface (device) pixels: a, b, c, d, e, f. */
  transform: readonly number[];
  /** The call's own numeric arguments. */
  args: readonly number[];
  /** The fill colour in force. */
  fill: string;
  /** The global alpha in force, 0..1. */
  alpha: number;
  /** The font, alignment and baseline in force (they shape texts only). */
  font: string;
  align: CanvasTextAlign;
  baseline: CanvasTextBaseline;
}

/** A 2D context without a canvas that records what would be drawn (Node tests). */
export class RecordingContext implements Context2D {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  globalAlpha = 1;
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  /** Whether to record; off, it draws nothing at all. */
  recording = true;
  readonly calls: DrawCall[] = [];
  /** How many times the surface was cleared: one for each frame drawn. */
  clears = 0;
  private transform: number[] = [1, 0, 0, 1, 0, 0];

  setTransform(...args: unknown[]): void {
    if (this.recording) this.transform = (args as number[]).slice(0, 6);
  }

  /** Clearing wipes the surface, so the record starts again: it holds what the screen shows. */
  clearRect(): void {
    if (!this.recording) return;
    this.calls.length = 0;
    this.clears++;
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.record('rect', String(this.fillStyle), [x, y, w, h]);
  }

  drawImage(image: CanvasImageSource, ...args: number[]): void {
    const path = (image as unknown as { path?: string }).path ?? '?';
    this.record('image', path, args);
  }

  fillText(text: string, x: number, y: number): void {
    this.record('text', text, [x, y]);
  }

  private record(kind: DrawCall['kind'], what: string, args: number[]): void {
    if (!this.recording) return;
    this.calls.push({
      kind,
      what,
      transform: this.transform,
      args,
      fill: String(this.fillStyle),
      alpha: this.globalAlpha,
      font: this.font,
      align: this.textAlign,
      baseline: this.textBaseline,
    });
  }
}
