import type { Canvas } from '@napi-rs/canvas';
import { blank, fillRoundRect } from './canvasKit';
import type { Ctx } from './canvasKit';
import { renderHero, restPose } from './hero';
import { palette } from './palette';

/** The game's mark in a square of side s: two pillars, the stick rising, the hero. */
function mark(ctx: Ctx, s: number, withHero: boolean): void {
  const pillarTop = s * 0.62;
  const stick = Math.max(1, Math.round(s * 0.04));
  ctx.fillStyle = palette.ink;
  ctx.fillRect(s * 0.1, pillarTop, s * 0.28, s - pillarTop);
  ctx.fillRect(s * 0.7, pillarTop, s * 0.18, s - pillarTop);
  ctx.fillRect(s * 0.38 - stick, s * 0.18, stick, pillarTop - s * 0.18);
  if (withHero) {
    const h = s * 0.4;
    const w = (h * 55) / 65;
    ctx.drawImage(renderHero(restPose), s * 0.24 - w / 2, pillarTop - h, w, h);
  }
}

function sky(ctx: Ctx, s: number): Ctx['fillStyle'] {
  const gradient = ctx.createLinearGradient(0, 0, 0, s);
  gradient.addColorStop(0, '#ffc46b');
  gradient.addColorStop(1, palette.orange);
  return gradient;
}

/** Portal logo: the mark on a rounded orange tile over white (JPEG has no transparency). */
export function portalLogo(size: number): Canvas {
  const { canvas, ctx } = blank(size, size);
  ctx.fillStyle = palette.white;
  ctx.fillRect(0, 0, size, size);
  const inset = Math.round(size * 0.06);
  const tile = size - 2 * inset;
  fillRoundRect(ctx, inset, inset, tile, tile, tile * 0.22, sky(ctx, size));
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(inset, inset, tile, tile, tile * 0.22);
  ctx.clip();
  ctx.translate(inset, inset);
  mark(ctx, tile, true);
  ctx.restore();
  return canvas;
}

/** Portal logo for iOS home screens: full bleed, since the system rounds the corners. */
export function portalLogoIos(size: number): Canvas {
  const { canvas, ctx } = blank(size, size);
  ctx.fillStyle = sky(ctx, size);
  ctx.fillRect(0, 0, size, size);
  mark(ctx, size, true);
  return canvas;
}

/** Page icon of side `size`; the hero shows only where there are pixels enough for him. */
export function pageIcon(size: number): Canvas {
  const { canvas, ctx } = blank(size, size);
  fillRoundRect(ctx, 0, 0, size, size, size * 0.2, sky(ctx, size));
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, size, size, size * 0.2);
  ctx.clip();
  mark(ctx, size, size >= 32);
  ctx.restore();
  return canvas;
}
