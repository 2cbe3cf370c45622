/*
 * Paints the two scenery pictures from a table of colours and positions for each. drawScene works
 * from back to front: sky, stars, sun with its halo, clouds, then the ridges from far to near, and
 * noise over the finished pixels. The random steps draw from one source seeded by the mood, so a
 * picture repeats exactly, but one draw more or less in an early step shifts everything random
 * after it.
 */
import type { Canvas } from '@napi-rs/canvas';
import { blank, seededRandom } from './canvasKit';
import type { Ctx } from './canvasKit';

/** Background size: the design width, and tall enough for a 9:21 phone at scale 1. */
export const BG_WIDTH = 640;
/**
 * 640 × 21 / 9 is about 1493, so 1500 leaves a few spare pixels.
 */
export const BG_HEIGHT = 1500;

/** A band of hills: its mean skyline, how much it rolls, and its colour from ridge to base. */
interface Ridge {
  base: number;
  amplitude: number;
  top: string;
  bottom: string;
  trees?: string;
}

/** One mood of the scenery. */
interface Mood {
  seed: number;
  /**
   * Positions run from 0 at the top to 1 at the bottom; below the last stop its colour continues,
   * so a last stop of 0.7 ends the gradient at y 1050.
   */
  sky: readonly (readonly [number, string])[];
  glow: { x: number; y: number; r: number; core: string; halo: string };
  ridges: readonly Ridge[];
  clouds: { count: number; color: string; top: number; bottom: number };
  stars: number;
}

const day: Mood = {
  seed: 11,
  sky: [
    [0, '#5fb8ec'],
    [0.45, '#9ad6f5'],
    [0.62, '#d4f0fb'],
    [0.7, '#eef9fb'],
  ],
  glow: { x: 468, y: 640, r: 54, core: '#fff6c9', halo: 'rgba(255, 244, 200, 0.55)' },
  ridges: [
    { base: 835, amplitude: 70, top: '#a7d3e6', bottom: '#d6eef3' },
    { base: 950, amplitude: 38, top: '#8fcdb0', bottom: '#c3e8cf', trees: '#7fbf9f' },
    { base: 1075, amplitude: 26, top: '#69b98f', bottom: '#a2d8b2', trees: '#5aa881' },
    { base: 1210, amplitude: 16, top: '#4f9f78', bottom: '#88c79d' },
  ],
  clouds: { count: 7, color: 'rgba(255, 255, 255, 0.92)', top: 230, bottom: 820 },
  stars: 0,
};

const dusk: Mood = {
  seed: 29,
  sky: [
    [0, '#271b4d'],
    [0.28, '#553378'],
    [0.48, '#b2517f'],
    [0.6, '#f48a6f'],
    [0.66, '#ffc27a'],
  ],
  glow: { x: 230, y: 905, r: 78, core: '#ffe08a', halo: 'rgba(255, 196, 120, 0.6)' },
  ridges: [
    { base: 850, amplitude: 66, top: '#a8557f', bottom: '#e4929a' },
    { base: 965, amplitude: 36, top: '#86467a', bottom: '#c57a93', trees: '#773f70' },
    { base: 1085, amplitude: 24, top: '#6a3a6f', bottom: '#a7698d', trees: '#5c3262' },
    { base: 1215, amplitude: 15, top: '#553063', bottom: '#8d5d86' },
  ],
  clouds: { count: 5, color: 'rgba(236, 150, 160, 0.88)', top: 420, bottom: 820 },
  stars: 70,
};

/** A smooth rolling skyline: a few sines with seeded phases. */
function skyline(random: () => number, ridge: Ridge): (x: number) => number {
  const waves = [1, 2.3, 4.1].map((f) => ({
    k: (f * Math.PI * 2) / BG_WIDTH,
    phase: random() * Math.PI * 2,
    a: ridge.amplitude / f,
  }));
  // The three wave heights add up to at most 1.68 times the amplitude, so after the division the
  // skyline strays at most about 1.05 times the amplitude from `base`: some 73 pixels for an
  // amplitude of 70.
  return (x) => ridge.base - waves.reduce((y, w) => y + w.a * Math.sin(w.k * x + w.phase), 0) / 1.6;
}

function drawRidge(ctx: Ctx, random: () => number, ridge: Ridge): void {
  const line = skyline(random, ridge);
  const gradient = ctx.createLinearGradient(0, ridge.base - ridge.amplitude, 0, ridge.base + 260);
  gradient.addColorStop(0, ridge.top);
  gradient.addColorStop(1, ridge.bottom);
  ctx.beginPath();
  ctx.moveTo(0, BG_HEIGHT);
  for (let x = 0; x <= BG_WIDTH; x += 8) ctx.lineTo(x, line(x));
  ctx.lineTo(BG_WIDTH, BG_HEIGHT);
  ctx.closePath();
  ctx.fillStyle = gradient;
  ctx.fill();
  if (ridge.trees === undefined) return;
  // Round flat trees along the ridge, in small groups.
  ctx.fillStyle = ridge.trees;
  for (let x = 10 + random() * 40; x < BG_WIDTH; x += 26 + random() * 70) {
    const group = 1 + Math.floor(random() * 3);
    for (let i = 0; i < group; i++) {
      const tx = x + i * 11;
      const r = 7 + random() * 6;
      // Sinks the foot 3 pixels into the hill. For r = 10 the trunk then starts 10 above `ty` and
      // the crown ends 7 above it, so the two overlap.
      const ty = line(tx) + 3;
      ctx.fillRect(tx - 1.5, ty - r, 3, r + 2);
      ctx.beginPath();
      ctx.ellipse(tx, ty - r - r * 0.7, r * 0.75, r, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

function drawCloud(ctx: Ctx, x: number, y: number, size: number, color: string): void {
  // One path, one fill: the puffs and the flat base merge without darker overlaps.
  ctx.fillStyle = color;
  ctx.beginPath();
  const puffs: readonly (readonly [number, number, number])[] = [
    [-0.9, 0.3, 0.27],
    [-0.45, -0.05, 0.5],
    [0.22, -0.2, 0.58],
    [0.8, 0.22, 0.35],
  ];
  for (const [dx, dy, r] of puffs) {
    // Moves to the arc's own starting point, or a line from the previous puff would join the path.
    ctx.moveTo(x + dx * size + r * size, y + dy * size);
    ctx.arc(x + dx * size, y + dy * size, r * size, 0, Math.PI * 2);
  }
  const left = x - 0.9 * size;
  const right = x + 0.8 * size;
  const top = y + 0.1 * size;
  const bottom = y + 0.57 * size;
  const r = (bottom - top) / 2;
  ctx.moveTo(left, top);
  ctx.lineTo(right, top);
  ctx.arc(right, top + r, r, -Math.PI / 2, Math.PI / 2);
  ctx.lineTo(left, bottom);
  ctx.arc(left, top + r, r, Math.PI / 2, Math.PI * 1.5);
  ctx.closePath();
  // Every part runs clockwise, so under the nonzero rule overlaps stay filled; the even-odd rule
  // would punch holes there.
  ctx.fill('nonzero');
}

function drawScene(mood: Mood): Canvas {
  const { canvas, ctx } = blank(BG_WIDTH, BG_HEIGHT);
  const random = seededRandom(mood.seed);

  const sky = ctx.createLinearGradient(0, 0, 0, BG_HEIGHT);
  for (const [at, color] of mood.sky) sky.addColorStop(at, color);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, BG_WIDTH, BG_HEIGHT);

  for (let i = 0; i < mood.stars; i++) {
    const y = random() * 640;
    // Stars fade towards the horizon: the second factor is 1 at the top and about 0.09 at y 640.
    ctx.globalAlpha = (0.35 + random() * 0.65) * (1 - y / 700);
    ctx.fillStyle = '#fff6e6';
    ctx.beginPath();
    ctx.arc(random() * BG_WIDTH, y, 0.8 + random() * 1.4, 0, Math.PI * 2);
    ctx.fill();
  }
  // Without this the halo, clouds and hills would take on the faintness of the last star.
  ctx.globalAlpha = 1;

  const { glow } = mood;
  const halo = ctx.createRadialGradient(glow.x, glow.y, glow.r * 0.8, glow.x, glow.y, glow.r * 3.4);
  halo.addColorStop(0, glow.halo);
  halo.addColorStop(1, 'rgba(255, 255, 255, 0)');
  ctx.fillStyle = halo;
  ctx.fillRect(0, 0, BG_WIDTH, BG_HEIGHT);
  ctx.fillStyle = glow.core;
  ctx.beginPath();
  ctx.arc(glow.x, glow.y, glow.r, 0, Math.PI * 2);
  ctx.fill();

  const { clouds } = mood;
  for (let i = 0; i < clouds.count; i++) {
    // Each cloud gets its own slice of the height and uses the upper 60% of it: by day 590 / 7
    // gives slices of about 84 pixels, with centres in the first 51.
    const y = clouds.top + ((clouds.bottom - clouds.top) * (i + random() * 0.6)) / clouds.count;
    const x = (i % 2 === 0 ? 60 : 330) + random() * 250;
    drawCloud(ctx, x, y, 34 + random() * 30, clouds.color);
  }

  for (const ridge of mood.ridges) drawRidge(ctx, random, ridge);
  dither(ctx, random);
  return canvas;
}

/** A faint even noise over the picture, so the long sky gradients show no bands. */
function dither(ctx: Ctx, random: () => number): void {
  const image = ctx.getImageData(0, 0, BG_WIDTH, BG_HEIGHT);
  const { data } = image;
  for (let i = 0; i < data.length; i += 4) {
    // Between -1.5 and 1.5, the same for red, green and blue, so the noise is grey; the clamped
    // array keeps results within 0 to 255.
    const n = (random() - 0.5) * 3;
    for (let c = 0; c < 3; c++) data[i + c] = (data[i + c] ?? 0) + n;
  }
  ctx.putImageData(image, 0, 0);
}

/** The bright daytime valley. */
export function dayBackground(): Canvas {
  return drawScene(day);
}

/** The same valley at sunset, under a violet sky with the first stars. */
export function duskBackground(): Canvas {
  return drawScene(dusk);
}
