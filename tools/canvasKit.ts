import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import type { Canvas, SKRSContext2D } from '@napi-rs/canvas';
import { existsSync } from 'node:fs';
import { indexedPng } from './indexedPng';

/** The 2D context the generator draws with. */
export type Ctx = SKRSContext2D;

/** Family name under which the Chinese font is registered for every text on the pictures. */
export const FONT = 'ArtHei';

const fontFile = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';

/** Registers the Chinese font once; fails loudly when it is not installed. */
export function registerFont(): void {
  if (GlobalFonts.has(FONT)) return;
  if (!existsSync(fontFile)) {
    throw new Error(`font missing: ${fontFile} (install fonts-wqy-microhei)`);
  }
  GlobalFonts.registerFromPath(fontFile, FONT);
}

/** A blank transparent canvas with its context. */
export function blank(width: number, height: number): { canvas: Canvas; ctx: Ctx } {
  const canvas = createCanvas(width, height);
  return { canvas, ctx: canvas.getContext('2d') };
}

/** Adds a rounded rectangle to the current path. */
export function roundRectPath(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const radius = Math.min(r, w / 2, h / 2);
  ctx.moveTo(x + radius, y);
  ctx.arcTo(x + w, y, x + w, y + h, radius);
  ctx.arcTo(x + w, y + h, x, y + h, radius);
  ctx.arcTo(x, y + h, x, y, radius);
  ctx.arcTo(x, y, x + w, y, radius);
  ctx.closePath();
}

/** Fills a rounded rectangle. */
export function fillRoundRect(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: Ctx['fillStyle'],
): void {
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** Runs a drawing step with a soft drop shadow, then clears the shadow. */
export function withShadow(
  ctx: Ctx,
  shadow: { color: string; blur: number; dy: number },
  draw: () => void,
): void {
  ctx.save();
  ctx.shadowColor = shadow.color;
  ctx.shadowBlur = shadow.blur;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = shadow.dy;
  draw();
  ctx.restore();
}

/** Draws centred text; `weight` thickens the strokes, since the font has a single weight. */
export function centredText(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  color: string,
  weight = 0,
): void {
  ctx.save();
  ctx.font = `${size}px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = color;
  if (weight > 0) {
    ctx.strokeStyle = color;
    ctx.lineWidth = weight;
    ctx.lineJoin = 'round';
    ctx.strokeText(text, x, y);
  }
  ctx.fillText(text, x, y);
  ctx.restore();
}

/** Width of a text in the picture font. */
export function textWidth(ctx: Ctx, text: string, size: number): number {
  ctx.save();
  ctx.font = `${size}px ${FONT}`;
  const width = ctx.measureText(text).width;
  ctx.restore();
  return width;
}

/** An indexed-colour PNG file of the canvas (at most 256 colours, with transparency). */
export function png(canvas: Canvas): Buffer {
  const { width, height } = canvas;
  return indexedPng(width, height, canvas.getContext('2d').getImageData(0, 0, width, height).data);
}

/** A JPEG file of the canvas at the given quality (0..100). */
export function jpeg(canvas: Canvas, quality: number): Buffer {
  return canvas.encodeSync('jpeg', quality);
}

/** A small deterministic random source (mulberry32), so every run draws the same scenery. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
