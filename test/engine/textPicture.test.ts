import { beforeEach, describe, expect, it } from 'vitest';
import { Label, Scene } from '../../engine';
import { CanvasRenderer } from '../../engine/render/CanvasRenderer';
import { RecordingContext, type DrawCall } from '../../engine/render/RecordingContext';
import type { TextSurface } from '../../engine/render/TextPicture';
import { resetEngine } from '../../engine/testing';

// A phone held upright at pixel ratio 3: 1080 / 640 surface pixels to the design pixel.
const K = 1080 / 640;
const VISIBLE_HEIGHT = (640 * 640) / 360;

/** A text picture's canvas as far as the renderer sees one: a size, a name, a restore event. */
interface FakeCanvas {
  width: number;
  height: number;
  path: string;
  restore?: () => void;
}

let surface: RecordingContext;
let renderer: CanvasRenderer;
/** Every picture made, with the context its text is drawn on. */
let pictures: { canvas: FakeCanvas; ctx: RecordingContext }[];

function makeSurface(): TextSurface {
  const canvas: FakeCanvas = { width: 0, height: 0, path: `picture ${pictures.length}` };
  const picture = {
    canvas: Object.assign(canvas, {
      addEventListener: (_type: string, listener: () => void) => (canvas.restore = listener),
    }),
    ctx: new RecordingContext(),
  };
  pictures.push(picture);
  return picture as unknown as TextSurface;
}

/** A scene with one label, the score's, in the middle of the upper screen. */
function scoreScene(): { scene: Scene; label: Label } {
  const scene = new Scene();
  const label = new Label('12', '宋体', 46);
  label.setPosition(320, 868);
  scene.addChild(label);
  return { scene, label };
}

/** Applies a recorded canvas transform to a point. */
function apply(t: readonly number[], x: number, y: number): [number, number] {
  const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0] = t;
  return [a * x + c * y + e, b * x + d * y + f];
}

/** Where the middle of the picture copied by `call` lands on the surface. */
function pictureMiddle(call: DrawCall, picture: FakeCanvas): [number, number] {
  const [dx = 0, dy = 0, dw = picture.width, dh = picture.height] =
    call.args.length === 2 ? call.args : call.args.slice(4);
  return apply(call.transform, dx + dw / 2, dy + dh / 2);
}

function textsFilled(ctx: RecordingContext): string[] {
  return ctx.calls.filter((call) => call.kind === 'text').map((call) => call.what);
}

beforeEach(() => {
  resetEngine({ frameWidth: 360, frameHeight: 640, pixelRatio: 3 });
  pictures = [];
  surface = new RecordingContext();
  renderer = new CanvasRenderer(surface, makeSurface);
  renderer.setSurface(1080, 1920, 640, VISIBLE_HEIGHT);
});

describe('text drawn from a picture of its own', () => {
  it('fills an upright label once, then copies it onto whole pixels, centred where it stands', () => {
    const { scene } = scoreScene();
    renderer.render(scene);
    renderer.render(scene);
    expect(pictures).toHaveLength(1);
    const { canvas, ctx } = pictures[0] as (typeof pictures)[number];
    expect(ctx.calls).toMatchObject([
      {
        kind: 'text',
        what: '12',
        fill: 'rgb(255,255,255)',
        font: '46px "宋体", sans-serif',
        align: 'center',
        baseline: 'middle',
      },
    ]);
    expect(textsFilled(surface)).toEqual([]);
    const [copy] = surface.calls;
    expect(copy).toMatchObject({ kind: 'image', what: canvas.path, args: [0, 0] });
    const [a, b, c, d, e, f] = copy?.transform ?? [];
    expect([a, b, c, d]).toEqual([1, 0, 0, 1]);
    expect(Number.isInteger(e) && Number.isInteger(f)).toBe(true);
    // The text's middle, drawn at the picture's middle, lands within half a pixel of the label's.
    const [x, y] = pictureMiddle(copy as DrawCall, canvas);
    expect(Math.abs(x - 320 * K)).toBeLessThanOrEqual(1);
    expect(Math.abs(y - (1920 - 868 * K))).toBeLessThanOrEqual(1);
  });

  it.each([
    ['nothing', () => undefined, 1],
    ['the text', (label: Label) => label.setString('13'), 2],
    ['the colour', (label: Label) => label.setColor(0, 0, 0), 2],
    ['the surface (a turned phone)', () => renderer.setSurface(720, 1080, 640, 960), 2],
    ['the picture, restored blank', () => pictures[0]?.canvas.restore?.(), 2],
  ] as const)('fills it again when %s changed', (_what, change, fills) => {
    const { scene, label } = scoreScene();
    renderer.render(scene);
    change(label);
    renderer.render(scene);
    expect(textsFilled((pictures[0] as (typeof pictures)[number]).ctx)).toHaveLength(fills);
  });

  it('copies a turned label with its turn, its picture scaled back to the box', () => {
    const { scene, label } = scoreScene();
    label.rotation = 90;
    renderer.render(scene);
    const { canvas } = pictures[0] as (typeof pictures)[number];
    const [copy] = surface.calls;
    expect(copy?.args.slice(0, 4)).toEqual([0, 0, canvas.width, canvas.height]);
    // Drawn K times finer than the design, and turned a quarter clockwise on the surface.
    const [a = 0, b = 0] = copy?.transform ?? [];
    expect(Math.abs(a)).toBeLessThan(1e-9);
    expect(b).toBeCloseTo(K, 9);
    const [x, y] = pictureMiddle(copy as DrawCall, canvas);
    expect(Math.abs(x - 320 * K)).toBeLessThanOrEqual(1);
    expect(Math.abs(y - (1920 - 868 * K))).toBeLessThanOrEqual(1);
  });

  it('fills the text on the surface itself where no picture can be made', () => {
    renderer = new CanvasRenderer(surface, () => null);
    renderer.setSurface(1080, 1920, 640, VISIBLE_HEIGHT);
    renderer.render(scoreScene().scene);
    expect(textsFilled(surface)).toEqual(['12']);
  });
});
