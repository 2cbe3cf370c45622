import type { Canvas } from '@napi-rs/canvas';
import { blank, centredText, fillRoundRect, textWidth, withShadow } from './canvasKit';
import { holdIcon, starIcon } from './icons';
import { palette } from './palette';

/** Score plate: a dark translucent pill behind the white in-play score. */
export function scorePlate(): Canvas {
  const { canvas, ctx } = blank(200, 88);
  withShadow(ctx, { color: 'rgba(33, 31, 51, 0.25)', blur: 10, dy: 4 }, () => {
    fillRoundRect(ctx, 10, 8, 180, 68, 34, 'rgba(33, 31, 51, 0.5)');
  });
  const shine = ctx.createLinearGradient(0, 8, 0, 76);
  shine.addColorStop(0, 'rgba(255, 255, 255, 0.16)');
  shine.addColorStop(0.5, 'rgba(255, 255, 255, 0)');
  fillRoundRect(ctx, 10, 8, 180, 68, 34, shine);
  ctx.beginPath();
  ctx.roundRect(11, 9, 178, 66, 33);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.45)';
  ctx.lineWidth = 2;
  ctx.stroke();
  return canvas;
}

/** Panel height, so the four labels (50, 100, 160 and 210 below the top) sit on its face. */
const PANEL_WIDTH = 440;
const PANEL_HEIGHT = 300;

/**
 * Game-over panel: a light card with a tinted well for the score (labels at 50 and 100 below
 * the top) and one for the best score (160 and 210), stars beside the best.
 */
export function gameOverPanel(): Canvas {
  const { canvas, ctx } = blank(PANEL_WIDTH, PANEL_HEIGHT);
  const card = { x: 12, y: 6, w: PANEL_WIDTH - 24, h: 274 };
  withShadow(ctx, { color: 'rgba(33, 31, 51, 0.35)', blur: 16, dy: 7 }, () => {
    fillRoundRect(ctx, card.x, card.y, card.w, card.h, 28, palette.cream);
  });
  // An orange rim along the top of the card.
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(card.x, card.y, card.w, card.h, 28);
  ctx.clip();
  ctx.fillStyle = palette.orange;
  ctx.fillRect(card.x, card.y, card.w, 10);
  ctx.fillStyle = palette.creamShade;
  ctx.fillRect(card.x, card.y + card.h - 8, card.w, 8);
  ctx.restore();

  fillRoundRect(ctx, 40, 24, PANEL_WIDTH - 80, 110, 20, 'rgba(34, 184, 167, 0.13)');
  fillRoundRect(ctx, 40, 140, PANEL_WIDTH - 80, 118, 20, 'rgba(255, 209, 102, 0.3)');
  for (const x of [PANEL_WIDTH / 2 - 58, PANEL_WIDTH / 2 + 58]) {
    starIcon(ctx, x, 160, 22, palette.orange);
  }
  return canvas;
}

/** Guide picture: a white bubble with a pressing finger and the instruction. */
export function guidePicture(): Canvas {
  const text = '按住屏幕，棍子变长';
  const fontSize = 30;
  const { canvas, ctx } = blank(420, 84);
  withShadow(ctx, { color: 'rgba(33, 31, 51, 0.25)', blur: 10, dy: 4 }, () => {
    fillRoundRect(ctx, 10, 8, 400, 62, 31, 'rgba(255, 255, 255, 0.92)');
  });
  const icon = 44;
  const gap = 12;
  const width = icon + gap + textWidth(ctx, text, fontSize);
  const left = (420 - width) / 2;
  holdIcon(ctx, left + icon / 2, 38, icon, palette.orange);
  centredText(
    ctx,
    text,
    left + icon + gap + (width - icon - gap) / 2,
    39,
    fontSize,
    palette.ink,
    0.6,
  );
  return canvas;
}
