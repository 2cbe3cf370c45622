import type { Canvas } from '@napi-rs/canvas';
import { blank } from './canvasKit';
import type { Rect, Sheet } from './heroSheets';

/** The pixels of `source` inside `r`, as a new ImageData-like buffer. */
function crop(frame: Canvas, r: Rect): Uint8ClampedArray {
  return frame.getContext('2d').getImageData(r.x, r.y, r.w, r.h).data;
}

/**
 * Turns an upright w × h picture a quarter clockwise: upright pixel (u, v) lands at (h - 1 - v, u)
 * of the h × w result, the convention the engine undoes when it draws a rotated frame.
 */
export function turnClockwise(pixels: Uint8ClampedArray, w: number, h: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(pixels.length);
  for (let v = 0; v < h; v++) {
    for (let u = 0; u < w; u++) {
      const from = (v * w + u) * 4;
      const to = (u * h + (h - 1 - v)) * 4;
      for (let c = 0; c < 4; c++) out[to + c] = pixels[from + c] ?? 0;
    }
  }
  return out;
}

/**
 * Packs every frame of the sheet into its atlas: each untrimmed frame from `render` is cropped to
 * its sourceColorRect and copied pixel for pixel to its "frame" rectangle, turned where rotated.
 */
export function packAtlas(sheet: Sheet, render: (name: string) => Canvas): Canvas {
  const { canvas, ctx } = blank(sheet.width, sheet.height);
  for (const frame of sheet.frames) {
    const source = frame.sourceColorRect;
    let pixels = crop(render(frame.name), source);
    let width = source.w;
    let height = source.h;
    if (frame.rotated) {
      pixels = turnClockwise(pixels, source.w, source.h);
      width = source.h;
      height = source.w;
    }
    const image = ctx.createImageData(width, height);
    image.data.set(pixels);
    ctx.putImageData(image, frame.frame.x, frame.frame.y);
  }
  return canvas;
}
