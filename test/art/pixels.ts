import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Absolute path of a file of res/, from the page-relative path the game uses ("res/..."). */
export function resourcePath(path: string): string {
  return resolve(root, path);
}

/** A decoded picture: its size and its RGBA pixels (not premultiplied), rows top to bottom. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Decodes picture bytes (PNG or JPEG) into pixels. */
export async function decode(bytes: Buffer): Promise<Pixels> {
  const image = await loadImage(bytes);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    data: ctx.getImageData(0, 0, image.width, image.height).data,
  };
}

/** Decodes a file of res/ by its page-relative path. */
export async function decodeResource(path: string): Promise<Pixels> {
  return decode(readFileSync(resourcePath(path)));
}

/** The RGBA values of pixel (x, y). */
export function pixelAt(p: Pixels, x: number, y: number): [number, number, number, number] {
  const i = (y * p.width + x) * 4;
  return [p.data[i] ?? 0, p.data[i + 1] ?? 0, p.data[i + 2] ?? 0, p.data[i + 3] ?? 0];
}
