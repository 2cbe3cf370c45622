import type { Ctx } from './canvasKit';

/** Small flat icons, each drawn centred on (x, y) within a box of about `s` pixels. */

/** A right-pointing play triangle with rounded corners. */
export function playIcon(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.save();
  ctx.fillStyle = color;
  ctx.strokeStyle = color;
  ctx.lineJoin = 'round';
  ctx.lineWidth = s * 0.12;
  ctx.beginPath();
  ctx.moveTo(x - s * 0.28, y - s * 0.36);
  ctx.lineTo(x + s * 0.38, y);
  ctx.lineTo(x - s * 0.28, y + s * 0.36);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

/** A circular arrow: play again. */
export function restartIcon(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = s * 0.14;
  ctx.lineCap = 'round';
  const r = s * 0.34;
  ctx.beginPath();
  ctx.arc(x, y, r, -Math.PI * 0.35, Math.PI * 1.45);
  ctx.stroke();
  const end = -Math.PI * 0.35;
  const ex = x + r * Math.cos(end);
  const ey = y + r * Math.sin(end);
  ctx.beginPath();
  ctx.moveTo(ex + s * 0.2, ey - s * 0.02);
  ctx.lineTo(ex - s * 0.06, ey - s * 0.22);
  ctx.lineTo(ex - s * 0.04, ey + s * 0.12);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/** Three linked dots: share. */
export function shareIcon(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = s * 0.09;
  const a: readonly [number, number] = [x + s * 0.26, y - s * 0.28];
  const b: readonly [number, number] = [x - s * 0.26, y];
  const c: readonly [number, number] = [x + s * 0.26, y + s * 0.28];
  ctx.beginPath();
  ctx.moveTo(a[0], a[1]);
  ctx.lineTo(b[0], b[1]);
  ctx.lineTo(c[0], c[1]);
  ctx.stroke();
  for (const [px, py] of [a, b, c]) {
    ctx.beginPath();
    ctx.arc(px, py, s * 0.14, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

/** A two-by-two grid of rounded tiles: more games. */
export function gridIcon(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.save();
  ctx.fillStyle = color;
  const t = s * 0.3;
  const gap = s * 0.08;
  for (const dx of [-1, 1]) {
    for (const dy of [-1, 1]) {
      const left = x + (dx < 0 ? -t - gap / 2 : gap / 2);
      const top = y + (dy < 0 ? -t - gap / 2 : gap / 2);
      ctx.beginPath();
      ctx.roundRect(left, top, t, t, t * 0.3);
      ctx.fill();
    }
  }
  ctx.restore();
}

/** A little house: home. */
export function homeIcon(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.save();
  ctx.fillStyle = color;
  ctx.strokeStyle = color;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.lineWidth = s * 0.1;
  ctx.beginPath();
  ctx.moveTo(x - s * 0.42, y - s * 0.02);
  ctx.lineTo(x, y - s * 0.4);
  ctx.lineTo(x + s * 0.42, y - s * 0.02);
  ctx.stroke();
  ctx.beginPath();
  ctx.roundRect(x - s * 0.28, y - s * 0.12, s * 0.56, s * 0.48, s * 0.06);
  ctx.fill();
  ctx.restore();
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  ctx.beginPath();
  ctx.roundRect(x - s * 0.08, y + s * 0.1, s * 0.16, s * 0.26, s * 0.04);
  ctx.fill();
  ctx.restore();
}

/** A bold right arrow. */
export function arrowIcon(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = s * 0.15;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(x - s * 0.32, y);
  ctx.lineTo(x + s * 0.3, y);
  ctx.moveTo(x + s * 0.06, y - s * 0.25);
  ctx.lineTo(x + s * 0.32, y);
  ctx.lineTo(x + s * 0.06, y + s * 0.25);
  ctx.stroke();
  ctx.restore();
}

/** A five-pointed star. */
export function starIcon(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.save();
  ctx.fillStyle = color;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = color;
  ctx.lineWidth = s * 0.08;
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? s * 0.5 : s * 0.22;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const px = x + r * Math.cos(a);
    const py = y + r * Math.sin(a);
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

/** A fingertip pressing down, with two ripples under it: hold the screen. */
export function holdIcon(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineCap = 'round';
  ctx.lineWidth = s * 0.07;
  for (const [r, alpha] of [
    [0.22, 0.9],
    [0.36, 0.5],
  ] as const) {
    ctx.globalAlpha = alpha;
    ctx.beginPath();
    ctx.ellipse(x, y + s * 0.3, s * r * 1.3, s * r * 0.45, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.roundRect(x - s * 0.11, y - s * 0.45, s * 0.22, s * 0.72, s * 0.11);
  ctx.fill();
  ctx.restore();
}
