import { beforeEach, describe, expect, it } from 'vitest';
import {
  Animate,
  Animation,
  ColorLayer,
  Label,
  Layer,
  RepeatForever,
  Scene,
  Sprite,
  SpriteFrame,
  director,
  type Node,
} from '../../engine';
import { textureCache } from '../../engine/assets/textureCache';
import {
  addFakeTexture,
  framesDrawn,
  lastFrameDraws,
  resetEngine,
  runFrames,
  type DrawCall,
} from '../../engine/testing';

// A phone held upright at pixel ratio 3: 360 × 640 CSS pixels, a 1080 × 1920 canvas, and
// 1080 / 640 surface pixels to the design pixel on both axes.
const PHONE = { frameWidth: 360, frameHeight: 640, pixelRatio: 3 };
const K = 1080 / 640;
const SURFACE_HEIGHT = 1920;

/** Surface pixel (y down from the top) of a design point (y up from the bottom). */
function onSurface(x: number, y: number): [number, number] {
  return [x * K, SURFACE_HEIGHT - y * K];
}

/** Applies a recorded canvas transform to a point. */
function apply(t: readonly number[], x: number, y: number): [number, number] {
  const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0] = t;
  return [a * x + c * y + e, b * x + d * y + f];
}

/** The only call of the frame drawn with `node` alone on screen. */
function drawnAlone(node: Node): DrawCall {
  const scene = new Scene();
  scene.addChild(node);
  director.runScene(scene);
  runFrames(1);
  const calls = lastFrameDraws();
  expect(calls).toHaveLength(1);
  return calls[0] as DrawCall;
}

beforeEach(() => {
  resetEngine(PHONE);
  // A pillar picture 5 pixels wide, as the game's is.
  addFakeTexture('res/pillar.png', 5, 10);
});

describe('what a draw puts on a pixel-ratio-3 surface', () => {
  /** A point of the call's own coordinates, and the design point it must land on. */
  type Landing = [u: number, v: number, x: number, y: number];

  it.each<{
    name: string;
    make: () => Node;
    lands: (call: DrawCall) => Landing[];
    looks: Partial<DrawCall>;
  }>([
    {
      // A 180 × 20 box centred on (320, 100); picture row 0 is its top edge.
      name: 'a picture scaled by 36 across and 2 up',
      make: () => {
        const pillar = new Sprite('res/pillar.png');
        pillar.setScale(36, 2);
        pillar.setPosition(320, 100);
        return pillar;
      },
      lands: () => [
        [0, 0, 230, 110],
        [5, 10, 410, 90],
      ],
      looks: { kind: 'image', what: 'res/pillar.png', args: [0, 0, 5, 10, 0, 0, 5, 10] },
    },
    {
      // A stick 200 long standing on (100, 300), toppled to the right: its tip at (300, 300).
      name: 'a picture stretched, then turned about its base',
      make: () => {
        const stick = new Sprite('res/pillar.png');
        stick.setAnchorPoint(0.5, 0);
        stick.setScale(1, 20);
        stick.setPosition(100, 300);
        stick.rotation = 90;
        return stick;
      },
      lands: () => [
        [2.5, 10, 100, 300],
        [2.5, 0, 300, 300],
        [0, 0, 300, 302.5],
      ],
      looks: { kind: 'image', what: 'res/pillar.png' },
    },
    {
      name: 'a half-transparent grey veil over the visible area',
      make: () => new ColorLayer(125, 125, 125, 125),
      lands: () => [
        [0, 0, 0, 0],
        [640, (640 * 640) / 360, 640, (640 * 640) / 360],
      ],
      looks: { kind: 'rect', fill: `rgba(125,125,125,${125 / 255})`, alpha: 1 },
    },
    {
      // Upright text: across to the right, down the screen; centred on the label's position.
      name: 'a black label in its font, centred',
      make: () => {
        const label = new Label('12', '宋体', 46);
        label.setColor(0, 0, 0);
        label.setPosition(320, 868);
        return label;
      },
      lands: ({ args: [x = 0, y = 0] }) => [
        [x, y, 320, 868],
        [x + 10, y, 330, 868],
        [x, y + 10, 320, 858],
      ],
      looks: {
        kind: 'text',
        what: '12',
        fill: 'rgb(0,0,0)',
        alpha: 1,
        font: '46px "宋体", sans-serif',
        align: 'center',
        baseline: 'middle',
      },
    },
  ])('$name', ({ make, lands, looks }) => {
    const call = drawnAlone(make());
    expect(call).toMatchObject(looks);
    for (const [u, v, x, y] of lands(call)) {
      const [sx, sy] = apply(call.transform, u, v);
      const [ex, ey] = onSurface(x, y);
      expect([sx, sy, u, v]).toEqual([expect.closeTo(ex, 6), expect.closeTo(ey, 6), u, v]);
    }
  });

  it('a scrolled layer moves what it holds by the scroll, in surface pixels', () => {
    const layer = new Layer();
    const pillar = new Sprite('res/pillar.png');
    pillar.setAnchorPoint(0, 0);
    pillar.setPosition(400, 50);
    layer.addChild(pillar);
    layer.setPosition(-230, 100);
    const call = drawnAlone(layer);
    expect(apply(call.transform, 0, 10)).toEqual(onSurface(170, 150));
  });
});

describe('redrawing', () => {
  it('draws each frame in which an animation shows a new picture, and no frame between', () => {
    const texture = textureCache.get('res/pillar.png');
    if (!texture) throw new Error('no texture');
    // Two 1-pixel columns of the picture, told apart by where they lie in it.
    const frames = [0, 3].map(
      (x) =>
        new SpriteFrame({
          texture,
          x,
          y: 0,
          width: 1,
          height: 10,
          rotated: false,
          offsetX: 0,
          offsetY: 0,
          originalWidth: 1,
          originalHeight: 10,
        }),
    );
    const sprite = new Sprite(frames[0] as SpriteFrame);
    sprite.setPosition(320, 500);
    drawnAlone(sprite);
    // Three steps of 1/60 s a picture.
    sprite.runAction(new RepeatForever(new Animate(new Animation(frames, 0.05))));
    const drewOn: number[] = [];
    const sourcesDrawn: number[] = [];
    for (let step = 1; step <= 12; step++) {
      const before = framesDrawn();
      runFrames(1);
      if (framesDrawn() === before) continue;
      drewOn.push(step);
      sourcesDrawn.push(lastFrameDraws()[0]?.args[0] ?? -1);
    }
    expect(drewOn).toEqual([3, 6, 9, 12]);
    expect(sourcesDrawn).toEqual([3, 0, 3, 0]);
  });
});

describe('clearing the surface before a frame', () => {
  // The phone's visible design area is 640 × 1137.8: a 640 × 1500 picture in its middle covers it.
  it.each([
    {
      name: 'an opaque picture over the whole surface',
      opaque: true,
      height: 1500,
      under: false,
      clears: 0,
    },
    {
      name: 'the same picture with transparency',
      opaque: false,
      height: 1500,
      under: false,
      clears: 1,
    },
    {
      name: 'an opaque picture short of the top and bottom',
      opaque: true,
      height: 1136,
      under: false,
      clears: 1,
    },
    {
      name: 'an opaque picture over another drawing',
      opaque: true,
      height: 1500,
      under: true,
      clears: 1,
    },
  ])('$name: $clears clear', ({ opaque, height, under, clears }) => {
    addFakeTexture('res/background.jpg', 640, height, opaque);
    const scene = new Scene();
    const background = new Sprite('res/background.jpg');
    background.setPosition(320, 1137.8 / 2);
    scene.addChild(background);
    if (under) {
      const pillar = new Sprite('res/pillar.png');
      pillar.setPosition(320, 100);
      scene.addChild(pillar, -1);
    }
    director.runScene(scene);
    runFrames(1);
    expect(framesDrawn()).toBe(clears);
    expect(lastFrameDraws().map((call) => call.what)).toContain('res/background.jpg');
  });
});
