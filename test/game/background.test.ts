/*
 * Checks which background picture gets chosen, how the layer places its children for several
 * window shapes, and what it leaves in the shared play state. Each test starts on a freshly set-up
 * engine, builds a layer, and compares the layer's child list and `state` with expected values.
 * The constructor already draws from `Math.random` and records the visible size, so a test that
 * needs a certain picture or window has to arrange it before building the layer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Sprite, type Node } from '../../engine';
import { backgroundFor, GameViewBackground } from '../../src/GameViewBackground';
import { state } from '../../src/playState';
import { res } from '../../src/resource';
import { setUpGame } from './helpers';

/** The picture a child shows, or its text for a label. */
function describeChild(child: Node): string {
  if (child instanceof Label) return `label "${child.string}"`;
  if (child instanceof Sprite) return child.spriteFrame.texture.path;
  return child.constructor.name;
}

/**
 * Each row reads: picture path or label text, z-order, x, y.
 */
function layout(layer: Node): [string, number, number, number][] {
  return layer.children.map((child) => [describeChild(child), child.zOrder, child.x, child.y]);
}

beforeEach(() => setUpGame());
// Without this a fixed `Math.random` would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('background choice', () => {
  // The second and fourth values are the largest doubles below 0.5 and below 1, so the rows pin
  // both ends of each half of the range `Math.random` can return.
  it.each([
    [0, res.StartBackground_png0],
    [0.49999999999999994, res.StartBackground_png0],
    [0.5, res.StartBackground_png1],
    [0.9999999999999999, res.StartBackground_png1],
  ])('r = %s shows %s', (r, path) => {
    expect(backgroundFor(r)).toBe(path);
    vi.spyOn(Math, 'random').mockReturnValue(r);
    const layer = new GameViewBackground();
    expect(describeChild(layer.children[0] as Node)).toBe(path);
  });
});

describe('GameViewBackground', () => {
  // The design width stays 640, so the height scales with the window: 540 × 640 / 360 = 960.
  it.each([
    ['640 x 1136', { width: 640, height: 1136 }, 1136],
    ['2:3', { width: 360, height: 540 }, 960],
    ['9:19.5', { width: 360, height: 780 }, (640 * 19.5) / 9],
  ])('records the visible size and lays out a %s window by it', (_name, window, H) => {
    setUpGame(window);
    vi.spyOn(Math, 'random').mockReturnValue(0.2);
    const layer = new GameViewBackground();
    expect(state.bgSize.width).toBe(640);
    expect(state.bgSize.height).toBeCloseTo(H, 9);
    layer.scoreBg();
    layer.drawGuidtext();
    // No frame runs here, and the rows follow the order of adding: the label comes before the
    // plate although its z-order 2 puts it on top. At height 1136 the y values are 568, 868, 868
    // and 788.
    expect(layout(layer)).toEqual([
      [res.StartBackground_png0, 0, 320, state.bgSize.height / 2],
      ['label ""', 2, 320, state.bgSize.height / 2 + 300],
      [res.ScoreBg, 1, 320, state.bgSize.height / 2 + 300],
      [res.guideText, 2, 320, state.bgSize.height / 2 + 220],
    ]);
  });

  it('starts with the background at its own size and an empty white label, no plate', () => {
    const layer = new GameViewBackground();
    const [background, label] = layer.children;
    expect(layer.children).toHaveLength(2);
    expect(background).toMatchObject({ scaleX: 1, scaleY: 1, rotation: 0 });
    expect(label).toBeInstanceOf(Label);
    expect(label).toMatchObject({ string: '', fontName: '宋体', fontSize: 46 });
    expect((label as Label).color).toBe('rgb(255,255,255)');
    expect(state.ScoreText).toBe(label);
  });

  it('makes the guide picture hidden and keeps the newest in the play state', () => {
    const layer = new GameViewBackground();
    expect(state.guideTextPic).toBeNull();
    layer.drawGuidtext();
    const guide = state.guideTextPic;
    expect(guide?.visible).toBe(false);
    expect(guide?.parent).toBe(layer);
    layer.drawGuidtext();
    expect(state.guideTextPic).not.toBe(guide);
  });

  it("a new layer (a restart's) replaces whatever the last game left in the play state", () => {
    const first = new GameViewBackground();
    first.drawGuidtext();
    // The window differs from the first layer's, so a height still at 1136 would show up as stale.
    setUpGame({ width: 360, height: 540 });
    const second = new GameViewBackground();
    expect(state.bgSize).toEqual({ width: 640, height: 960 });
    expect(state.guideTextPic).toBeNull();
    expect(state.ScoreText).toBe(second.children[1]);
  });
});
