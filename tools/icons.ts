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

/** A circular arrow turning clockwise: play again. */
export function restartIcon(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = s * 0.13;
  ctx.lineCap = 'round';
  const r = s * 0.3;
  const from = -Math.PI / 2 + 0.35;
  const to = -Math.PI / 2 - 0.75 + Math.PI * 2;
  ctx.beginPath();
  ctx.arc(x, y, r, from, to);
  ctx.stroke();
  // Arrowhead at the end of the arc, pointing along it (clockwise).
  const ex = x + r * Math.cos(to);
  const ey = y + r * Math.sin(to);
  const tx = -Math.sin(to);
  const ty = Math.cos(to);
  const nx = Math.cos(to);
  const ny = Math.sin(to);
  const len = s * 0.24;
  const half = s * 0.17;
  ctx.lineJoin = 'round';
  ctx.lineWidth = s * 0.05;
  ctx.beginPath();
  ctx.moveTo(ex + tx * len, ey + ty * len);
  ctx.lineTo(ex + nx * half - tx * len * 0.15, ey + ny * half - ty * len * 0.15);
  ctx.lineTo(ex - nx * half - tx * len * 0.15, ey - ny * half - ty * len * 0.15);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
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

/** A little house with a door: home. */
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
  // The door is a hole in the wall (even-odd fill), so the button's face shows through.
  ctx.beginPath();
  ctx.roundRect(x - s * 0.28, y - s * 0.12, s * 0.56, s * 0.48, s * 0.06);
  ctx.roundRect(x - s * 0.08, y + s * 0.1, s * 0.16, s * 0.26, s * 0.04);
  ctx.fill('evenodd');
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

/** A hand pressing with its index finger, ripples around the fingertip: hold the screen. */
export function holdIcon(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineCap = 'round';
  const tipX = x - s * 0.06;
  const tipY = y - s * 0.2;
  for (const [r, alpha] of [
    [0.2, 0.9],
    [0.32, 0.45],
  ] as const) {
    ctx.globalAlpha = alpha;
    ctx.lineWidth = s * 0.06;
    ctx.beginPath();
    ctx.arc(tipX, tipY, s * r, Math.PI * 1.1, Math.PI * 1.9);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
  ctx.beginPath();
  // Index finger, raised.
  ctx.roundRect(tipX - s * 0.085, tipY - s * 0.06, s * 0.17, s * 0.5, s * 0.085);
  // Palm with the folded fingers.
  ctx.roundRect(tipX - s * 0.085, y + s * 0.04, s * 0.42, s * 0.4, [
    s * 0.06,
    s * 0.12,
    s * 0.16,
    s * 0.16,
  ]);
  ctx.fill();
  // Folded knuckles read as bumps along the top of the palm.
  for (const k of [0.17, 0.29]) {
    ctx.beginPath();
    ctx.arc(tipX + s * k, y + s * 0.06, s * 0.075, 0, Math.PI * 2);
    ctx.fill();
  }
  // Thumb.
  ctx.lineWidth = s * 0.13;
  ctx.beginPath();
  ctx.moveTo(tipX - s * 0.04, y + s * 0.2);
  ctx.lineTo(tipX - s * 0.2, y + s * 0.08);
  ctx.stroke();
  ctx.restore();
}
