import type { Canvas } from '@napi-rs/canvas';
import { blank } from './canvasKit';
import type { Ctx } from './canvasKit';
import { HERO_HEIGHT, HERO_WIDTH } from './heroSheets';
import { heroColors as c } from './palette';

/** A point in the 55 × 65 frame, y downward. */
type Point = readonly [number, number];

/** A foot: its ankle in frame pixels (y 59.8 stands on the bottom edge) and the shoe's tilt. */
interface Foot {
  at: Point;
  tilt?: number;
}

/** Everything that changes between the hero's frames. */
export interface HeroPose {
  /** Shift of the upper body to the right. */
  dx: number;
  /** How far the upper body sinks; the knees bend to take it. */
  drop: number;
  /** Tilt of the upper body about the hips, degrees, positive leaning forward (right). */
  lean: number;
  near: Foot;
  far: Foot;
  /** Arm angles from hanging straight down, degrees, positive swinging forward. */
  nearArm: number;
  farArm: number;
  /** Headband tails: wave phase (0..1) and how far they stream back. */
  wave: number;
  reach: number;
  eyes: 'open' | 'closed' | 'squint' | 'happy';
  mouth: 'smile' | 'grit' | 'open';
  sweat?: boolean;
}

const GROUND = 59.8;
/** The hip pivot of the upper body when standing. */
const HIP: Point = [27, 50.5];
const THIGH = 5.5;
const SHIN = 5.5;
const OUTLINE = 2.4;

const rad = (deg: number): number => (deg * Math.PI) / 180;

/** The upper body's frame: rotate local (x, y) about the hip by lean, then place it. */
function bodyPoint(pose: HeroPose, [x, y]: Point): Point {
  const a = rad(pose.lean);
  return [
    HIP[0] + pose.dx + x * Math.cos(a) - y * Math.sin(a),
    HIP[1] + pose.drop + x * Math.sin(a) + y * Math.cos(a),
  ];
}

/** Knee of a two-segment leg from hip to ankle, bent forward (towards +x). */
function knee(hip: Point, ankle: Point): Point {
  const dx = ankle[0] - hip[0];
  const dy = ankle[1] - hip[1];
  const d = Math.min(Math.hypot(dx, dy), THIGH + SHIN - 0.01);
  const along = (THIGH * THIGH - SHIN * SHIN + d * d) / (2 * d);
  const side = Math.sqrt(Math.max(0, THIGH * THIGH - along * along));
  const ux = dx / d;
  const uy = dy / d;
  // The perpendicular (uy, -ux) points forward for a leg that hangs downward.
  return [hip[0] + ux * along + uy * side, hip[1] + uy * along - ux * side];
}

function legPath(hip: Point, foot: Foot): { leg: Path2DLike; shoe: (ctx: Ctx) => void } {
  const k = knee(hip, foot.at);
  return {
    leg: (ctx) => {
      ctx.moveTo(hip[0], hip[1]);
      ctx.lineTo(k[0], k[1]);
      ctx.lineTo(foot.at[0], foot.at[1]);
    },
    shoe: (ctx) => {
      ctx.save();
      ctx.translate(foot.at[0], foot.at[1]);
      ctx.rotate(rad(foot.tilt ?? 0));
      ctx.beginPath();
      ctx.moveTo(-3.2, -1.2);
      ctx.lineTo(3.5, -1.2);
      ctx.quadraticCurveTo(6.6, -0.6, 6.6, 2.2);
      ctx.lineTo(6.6, 2.8);
      ctx.quadraticCurveTo(6.6, 4, 5.4, 4);
      ctx.lineTo(-3.2, 4);
      ctx.quadraticCurveTo(-4.4, 4, -4.4, 2.8);
      ctx.lineTo(-4.4, 0);
      ctx.quadraticCurveTo(-4.4, -1.2, -3.2, -1.2);
      ctx.closePath();
      ctx.restore();
    },
  };
}

/** A path-building step (adds to the context's current path). */
type Path2DLike = (ctx: Ctx) => void;

/** One drawable part: a filled shape or a stroked line, in frame or body coordinates. */
interface Part {
  path: Path2DLike;
  body: boolean;
  fill?: string;
  line?: { width: number; color: string };
}

function inBody(ctx: Ctx, pose: HeroPose, draw: () => void): void {
  ctx.save();
  ctx.translate(HIP[0] + pose.dx, HIP[1] + pose.drop);
  ctx.rotate(rad(pose.lean));
  draw();
  ctx.restore();
}

const HEAD: Point = [1, -29.5];
const HEAD_R = 14.5;

function headPath(ctx: Ctx): void {
  ctx.arc(HEAD[0], HEAD[1], HEAD_R, 0, Math.PI * 2);
}

function tuftPath(ctx: Ctx): void {
  ctx.moveTo(-4, -42.5);
  ctx.quadraticCurveTo(-1, -48.5, 5.5, -46);
  ctx.quadraticCurveTo(2, -45, 3, -42);
  ctx.closePath();
}

function torsoPath(ctx: Ctx): void {
  const x = -9.5;
  const y = -14.5;
  const w = 19;
  const h = 16.5;
  const r = 7;
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, 3);
  ctx.arcTo(x, y + h, x, y, 3);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

function armPath(shoulder: Point, angle: number): Path2DLike {
  const hand: Point = [
    shoulder[0] + 8 * Math.sin(rad(angle)),
    shoulder[1] + 8 * Math.cos(rad(angle)),
  ];
  return (ctx) => {
    ctx.moveTo(shoulder[0], shoulder[1]);
    ctx.lineTo(hand[0], hand[1]);
  };
}

function handPath(shoulder: Point, angle: number): Path2DLike {
  return (ctx) => {
    const x = shoulder[0] + 9 * Math.sin(rad(angle));
    const y = shoulder[1] + 9 * Math.cos(rad(angle));
    ctx.moveTo(x + 2.7, y);
    ctx.arc(x, y, 2.7, 0, Math.PI * 2);
  };
}

/** The two tails of the headband's knot, streaming back and waving. */
function tailPaths(pose: HeroPose): Path2DLike[] {
  const knot: Point = [-13, -34];
  const phase = pose.wave * Math.PI * 2;
  const r = pose.reach;
  const tail = (lift: number, len: number, shift: number): Path2DLike => {
    const end: Point = [knot[0] - r * len, knot[1] + lift + 1.6 * Math.sin(phase + shift)];
    const mid: Point = [
      knot[0] - (r * len) / 2,
      knot[1] + lift / 2 - 1.6 * Math.sin(phase + shift),
    ];
    return (ctx) => {
      ctx.moveTo(knot[0], knot[1]);
      ctx.quadraticCurveTo(mid[0], mid[1], end[0], end[1]);
    };
  };
  return [tail(-3, 1, 0), tail(4, 0.8, 1.7)];
}

function parts(pose: HeroPose): Part[] {
  const farShoulder: Point = [-4.5, -10.5];
  const farLeg = legPath(bodyPoint(pose, [-3, 0]), pose.far);
  const nearLeg = legPath(bodyPoint(pose, [3, 0]), pose.near);
  const [tailA, tailB] = tailPaths(pose);
  const list: Part[] = [];
  for (const tail of [tailA, tailB]) {
    if (tail) list.push({ path: tail, body: true, line: { width: 3.2, color: c.bandDark } });
  }
  list.push(
    {
      path: armPath(farShoulder, pose.farArm),
      body: true,
      line: { width: 4.6, color: c.shirtFar },
    },
    { path: handPath(farShoulder, pose.farArm), body: true, fill: c.skin },
    { path: farLeg.leg, body: false, line: { width: 5.6, color: c.trousersFar } },
    { path: farLeg.shoe, body: false, fill: c.shoeFar },
    { path: nearLeg.leg, body: false, line: { width: 5.6, color: c.trousers } },
    { path: nearLeg.shoe, body: false, fill: c.shoe },
    { path: torsoPath, body: true, fill: c.shirt },
    { path: tuftPath, body: true, fill: c.hair },
    { path: headPath, body: true, fill: c.skin },
  );
  return list;
}

function trace(ctx: Ctx, pose: HeroPose, part: Part, draw: () => void): void {
  const go = (): void => {
    ctx.beginPath();
    part.path(ctx);
    draw();
  };
  if (part.body) inBody(ctx, pose, go);
  else go();
}

/** Hair, band, face and shorts, drawn inside the head and torso after the colour pass. */
function details(ctx: Ctx, pose: HeroPose): void {
  inBody(ctx, pose, () => {
    // Shorts over the lower torso.
    ctx.save();
    ctx.beginPath();
    torsoPath(ctx);
    ctx.clip();
    ctx.fillStyle = c.trousers;
    ctx.fillRect(-12, -2.5, 24, 8);
    ctx.restore();

    ctx.save();
    ctx.beginPath();
    headPath(ctx);
    ctx.clip();
    ctx.fillStyle = c.hair;
    ctx.beginPath();
    ctx.ellipse(HEAD[0] - 3, HEAD[1] - 9, 16, 9.5, 0, 0, Math.PI * 2);
    ctx.ellipse(HEAD[0] - 13, HEAD[1] - 1, 6, 12, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = c.band;
    ctx.fillRect(-16, -37, 34, 4.6);
    ctx.restore();

    // The knot of the band, at the back of the head.
    ctx.beginPath();
    ctx.arc(-13, -34.5, 2.6, 0, Math.PI * 2);
    ctx.fillStyle = c.band;
    ctx.fill();
    ctx.lineWidth = 1;
    ctx.strokeStyle = c.outline;
    ctx.stroke();

    ctx.save();
    ctx.beginPath();
    headPath(ctx);
    ctx.clip();
    face(ctx, pose);
    ctx.restore();
    if (pose.sweat === true) sweatDrop(ctx);
  });
}

function face(ctx: Ctx, pose: HeroPose): void {
  const eyes: Point[] = [
    [5.5, -28],
    [11.5, -28],
  ];
  ctx.fillStyle = c.blush;
  ctx.globalAlpha = 0.7;
  ctx.beginPath();
  ctx.ellipse(3, -22.5, 2.2, 1.3, 0, 0, Math.PI * 2);
  ctx.ellipse(13.6, -22.5, 1.6, 1.3, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.globalAlpha = 1;

  ctx.strokeStyle = c.eye;
  ctx.fillStyle = c.eye;
  ctx.lineCap = 'round';
  ctx.lineWidth = 1.3;
  for (const [x, y] of eyes) {
    ctx.beginPath();
    if (pose.eyes === 'open') {
      ctx.ellipse(x, y, 1.6, 2.4, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(x + 0.5, y - 0.9, 0.65, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = c.eye;
    } else if (pose.eyes === 'closed') {
      ctx.moveTo(x - 1.8, y + 0.4);
      ctx.quadraticCurveTo(x, y + 1.6, x + 1.8, y + 0.4);
      ctx.stroke();
    } else if (pose.eyes === 'happy') {
      ctx.moveTo(x - 1.8, y + 0.8);
      ctx.quadraticCurveTo(x, y - 1.8, x + 1.8, y + 0.8);
      ctx.stroke();
    } else {
      // Squeezed shut with effort: > <
      const s = x < 8 ? 1 : -1;
      ctx.moveTo(x - 1.6 * s, y - 1.6);
      ctx.lineTo(x + 1.4 * s, y);
      ctx.lineTo(x - 1.6 * s, y + 1.6);
      ctx.stroke();
    }
  }

  ctx.beginPath();
  if (pose.mouth === 'smile') {
    ctx.moveTo(7, -21.5);
    ctx.quadraticCurveTo(9.3, -19.4, 11.6, -21.5);
    ctx.stroke();
  } else if (pose.mouth === 'grit') {
    ctx.moveTo(7, -20.8);
    ctx.lineTo(11.6, -20.8);
    ctx.stroke();
  } else {
    ctx.ellipse(9.3, -20.6, 1.7, 1.9, 0, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A drop of effort beside the forehead. */
function sweatDrop(ctx: Ctx): void {
  const x = 16.5;
  const y = -41;
  ctx.fillStyle = '#8fd3ff';
  ctx.strokeStyle = c.outline;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(x, y - 4.2);
  ctx.quadraticCurveTo(x + 2.2, y - 1, x + 1.7, y + 0.4);
  ctx.arc(x, y, 1.8, 0.2, Math.PI - 0.2);
  ctx.quadraticCurveTo(x - 2.2, y - 1, x, y - 4.2);
  ctx.fill();
  ctx.stroke();
}

/** Draws the hero in a pose into the 55 × 65 frame at the context's origin. */
export function drawHero(ctx: Ctx, pose: HeroPose): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const list = parts(pose);
  // Outline pass: every part a little larger in ink, so the figure has one clean silhouette.
  for (const part of list) {
    trace(ctx, pose, part, () => {
      ctx.strokeStyle = c.outline;
      if (part.line) {
        ctx.lineWidth = part.line.width + OUTLINE;
        ctx.stroke();
      } else {
        ctx.fillStyle = c.outline;
        ctx.fill();
        ctx.lineWidth = OUTLINE;
        ctx.stroke();
      }
    });
  }
  for (const part of list) {
    trace(ctx, pose, part, () => {
      if (part.line) {
        ctx.lineWidth = part.line.width;
        ctx.strokeStyle = part.line.color;
        ctx.stroke();
      } else if (part.fill) {
        ctx.fillStyle = part.fill;
        ctx.fill();
      }
    });
  }
  details(ctx, pose);
  // The near arm lies over the torso; it gets its own outline so it reads against the shirt.
  const nearShoulder: Point = [5.5, -10];
  inBody(ctx, pose, () => {
    for (const [path, width, color] of [
      [armPath(nearShoulder, pose.nearArm), 4.6, c.shirt],
      [handPath(nearShoulder, pose.nearArm), 0, c.skin],
    ] as const) {
      ctx.beginPath();
      path(ctx);
      ctx.strokeStyle = c.outline;
      if (width > 0) {
        ctx.lineWidth = width + OUTLINE;
        ctx.stroke();
        ctx.lineWidth = width;
        ctx.strokeStyle = color;
        ctx.stroke();
      } else {
        ctx.lineWidth = OUTLINE;
        ctx.stroke();
        ctx.fillStyle = color;
        ctx.fill();
      }
    }
  });
}

const stand = (x: number): Foot => ({ at: [x, GROUND] });

const base: HeroPose = {
  dx: 0,
  drop: 0,
  lean: 0,
  near: stand(31),
  far: stand(22),
  nearArm: 8,
  farArm: -8,
  wave: 0,
  reach: 8,
  eyes: 'open',
  mouth: 'smile',
};

function pose(changes: Partial<HeroPose>): HeroPose {
  return { ...base, ...changes };
}

/** The idle sway: a slow lean from side to side with a breath, a blink, the band waving. */
function swayPose(i: number): HeroPose {
  const t = i / 11;
  const s = Math.sin(t * Math.PI * 2);
  return pose({
    lean: 3.5 * s,
    drop: 0.35 * (1 - Math.cos(t * Math.PI * 4)),
    nearArm: 8 - 7 * s,
    farArm: -8 + 5 * s,
    wave: t,
    reach: 6.6 + 0.8 * s,
    eyes: i === 7 ? 'closed' : 'open',
  });
}

/** The pose of every hero frame, by frame name. */
export const heroPoses: Readonly<Record<string, HeroPose>> = {
  ...Object.fromEntries(
    Array.from({ length: 11 }, (_, i) => [`yao${String(i + 1).padStart(4, '0')}.png`, swayPose(i)]),
  ),
  'dou0001.png': pose({
    drop: 1,
    lean: 3,
    near: stand(33),
    far: stand(20),
    nearArm: 70,
    farArm: 55,
    wave: 0.1,
    reach: 8.5,
    eyes: 'squint',
    mouth: 'grit',
  }),
  'dou0002.png': pose({
    dx: -1,
    drop: 2.2,
    lean: 1.5,
    near: stand(33),
    far: stand(20),
    nearArm: 62,
    farArm: 48,
    wave: 0.55,
    reach: 8.5,
    eyes: 'squint',
    mouth: 'grit',
    sweat: true,
  }),
  'ti0001.png': pose({ drop: 1, lean: -3, nearArm: -12, farArm: 22, reach: 6.5, mouth: 'open' }),
  'ti0002.png': pose({
    dx: -1,
    lean: -7,
    near: { at: [19, 55], tilt: 20 },
    far: stand(25),
    nearArm: 50,
    farArm: 35,
    wave: 0.3,
    reach: 4.2,
    eyes: 'squint',
    mouth: 'grit',
  }),
  'ti0003.png': pose({
    dx: 8,
    lean: -5,
    near: { at: [45, 50.5], tilt: -65 },
    far: stand(30),
    nearArm: -45,
    farArm: 70,
    wave: 0.6,
    reach: 2.5,
    eyes: 'squint',
    mouth: 'open',
  }),
  'ti0004.png': pose({
    dx: 5,
    drop: 2,
    lean: 6,
    near: stand(43),
    far: stand(23),
    nearArm: 35,
    farArm: -25,
    wave: 0.85,
    reach: 5,
    mouth: 'open',
  }),
  'ti0005.png': pose({ nearArm: 20, farArm: -12, wave: 0.2, eyes: 'happy' }),
  'zou0001.png': pose({
    drop: 1.5,
    lean: 4,
    near: stand(37),
    far: { at: [18, GROUND - 0.6], tilt: -12 },
    nearArm: -28,
    farArm: 28,
    wave: 0,
  }),
  'zou0002.png': pose({
    drop: 0.3,
    lean: 4,
    near: stand(29),
    far: { at: [25, 55.5], tilt: -20 },
    nearArm: -5,
    farArm: 5,
    wave: 0.25,
  }),
  'zou0003.png': pose({
    drop: 1.5,
    lean: 4,
    near: { at: [18, GROUND - 0.6], tilt: -12 },
    far: stand(37),
    nearArm: 28,
    farArm: -28,
    wave: 0.5,
  }),
  'zou0004.png': pose({
    drop: 0.3,
    lean: 4,
    near: { at: [25, 55.5], tilt: -20 },
    far: stand(29),
    nearArm: 5,
    farArm: -5,
    wave: 0.75,
  }),
};

/** The hero standing at rest, as the single picture of the preload-only hero. */
export const restPose: HeroPose = base;

/** The untrimmed 55 × 65 picture of a pose. */
export function renderHero(heroPose: HeroPose): Canvas {
  const { canvas, ctx } = blank(HERO_WIDTH, HERO_HEIGHT);
  drawHero(ctx, heroPose);
  return canvas;
}

/** The untrimmed 55 × 65 picture of a named hero frame. */
export function renderHeroFrame(name: string): Canvas {
  const heroPose = heroPoses[name];
  if (!heroPose) throw new Error(`no pose for hero frame ${name}`);
  return renderHero(heroPose);
}
