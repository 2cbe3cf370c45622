import type { Canvas } from '@napi-rs/canvas';
import { blank, centredText, fillRoundRect, textWidth, withShadow } from './canvasKit';
import type { Ctx } from './canvasKit';
import { arrowIcon, gridIcon, homeIcon, playIcon, restartIcon, shareIcon } from './icons';
import { palette } from './palette';

type Icon = (ctx: Ctx, x: number, y: number, s: number, color: string) => void;

/** A flat pill button: face colour, the darker lip under it, an icon disc and a label. */
interface ButtonStyle {
  width: number;
  height: number;
  /** Height of the lip under the face at rest. */
  lip: number;
  face: string;
  dark: string;
  label: string;
  fontSize: number;
  icon: Icon;
}

const MARGIN_X = 12;
const MARGIN_TOP = 6;
const MARGIN_BOTTOM = 14;

/**
 * Draws the button; `pressed` pushes the face down onto its lip and darkens it, so the two states
 * share one size and the press reads as the button sinking in.
 */
function pillButton(style: ButtonStyle, pressed: boolean): Canvas {
  const { canvas, ctx } = blank(
    style.width + 2 * MARGIN_X,
    style.height + style.lip + MARGIN_TOP + MARGIN_BOTTOM,
  );
  const x = MARGIN_X;
  const r = style.height / 2;
  const sink = pressed ? style.lip - 2 : 0;
  const faceTop = MARGIN_TOP + sink;
  const lipTop = MARGIN_TOP + style.lip;

  withShadow(ctx, { color: palette.shadow, blur: pressed ? 6 : 12, dy: pressed ? 2 : 6 }, () => {
    fillRoundRect(ctx, x, lipTop, style.width, style.height, r, style.dark);
  });
  fillRoundRect(ctx, x, faceTop, style.width, style.height, r, style.face);
  if (pressed) {
    fillRoundRect(ctx, x, faceTop, style.width, style.height, r, 'rgba(33, 31, 51, 0.14)');
  }
  // A soft light band along the top of the face.
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(x, faceTop, style.width, style.height, r);
  ctx.clip();
  const shine = ctx.createLinearGradient(0, faceTop, 0, faceTop + style.height);
  shine.addColorStop(0, 'rgba(255, 255, 255, 0.28)');
  shine.addColorStop(0.5, 'rgba(255, 255, 255, 0.06)');
  shine.addColorStop(0.51, 'rgba(255, 255, 255, 0)');
  ctx.fillStyle = shine;
  ctx.fillRect(x, faceTop, style.width, style.height);
  ctx.restore();

  const cy = faceTop + style.height / 2;
  const disc = style.height * 0.34;
  const labelWidth = textWidth(ctx, style.label, style.fontSize);
  const gap = style.height * 0.18;
  const contentWidth = disc * 2 + gap + labelWidth;
  const left = x + (style.width - contentWidth) / 2;
  ctx.beginPath();
  ctx.arc(left + disc, cy, disc, 0, Math.PI * 2);
  ctx.fillStyle = palette.white;
  ctx.fill();
  style.icon(ctx, left + disc, cy, disc * 1.25, style.dark);
  const textX = left + disc * 2 + gap + labelWidth / 2;
  centredText(ctx, style.label, textX, cy + 1.5, style.fontSize, 'rgba(33, 31, 51, 0.22)', 1.2);
  centredText(ctx, style.label, textX, cy - 0.5, style.fontSize, palette.white, 1.2);
  return canvas;
}

const start: ButtonStyle = {
  width: 270,
  height: 92,
  lip: 9,
  face: palette.orange,
  dark: palette.orangeDark,
  label: '开始游戏',
  fontSize: 40,
  icon: playIcon,
};

/** Start button at rest (294 × 121). */
export function startNormal(): Canvas {
  return pillButton(start, false);
}

/** Start button while pressed: the face sunk onto its lip and darker. */
export function startSelect(): Canvas {
  return pillButton(start, true);
}

function menuButton(label: string, face: string, dark: string, icon: Icon): Canvas {
  return pillButton(
    { width: 240, height: 60, lip: 6, face, dark, label, fontSize: 30, icon },
    false,
  );
}

/** Restart button of the game-over screen (264 × 86). */
export function restartButton(): Canvas {
  return menuButton('再来一局', palette.teal, palette.tealDark, restartIcon);
}

/** Share button of the game-over screen. */
export function shareButton(): Canvas {
  return menuButton('分享成绩', palette.coral, palette.coralDark, shareIcon);
}

/** More-games button of the game-over screen. */
export function moreButton(): Canvas {
  return menuButton('更多游戏', palette.violet, palette.violetDark, gridIcon);
}

function roundButton(size: number, face: string, dark: string, icon: Icon): Canvas {
  const { canvas, ctx } = blank(size, size);
  const r = size / 2 - 5;
  const cx = size / 2;
  const cy = size / 2 - 2;
  withShadow(ctx, { color: palette.shadow, blur: 6, dy: 3 }, () => {
    ctx.beginPath();
    ctx.arc(cx, cy + 3, r, 0, Math.PI * 2);
    ctx.fillStyle = dark;
    ctx.fill();
  });
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = face;
  ctx.fill();
  icon(ctx, cx, cy, r * 1.1, palette.white);
  return canvas;
}

/** Round home button. */
export function homeButton(): Canvas {
  return roundButton(88, palette.teal, palette.tealDark, homeIcon);
}

/** Round arrow button. */
export function arrowButton(): Canvas {
  return roundButton(64, palette.orange, palette.orangeDark, arrowIcon);
}
