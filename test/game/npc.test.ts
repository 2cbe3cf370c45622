/*
 * Tests how the hero is placed on a layer and animated, using the real engine with its frames
 * stepped by hand. `heroOnLayer` runs a scene, writes the window and pillar sizes into the shared
 * `state`, and then calls `initNPC`, which leaves the new sprite in `state.npcNormal`. The helpers
 * read the sprite from there and turn its current frame object back into a frame name through the
 * frame cache. Animation checks are then lists of names with the times at which they appeared,
 * sampled every 1/100 s.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Call,
  director,
  Layer,
  MoveBy,
  Scene,
  Sequence,
  Sprite,
  spriteFrameCache,
} from '../../engine';
import { runFrames } from '../../engine/testing';
import { npcController } from '../../src/npcController';
import { state } from '../../src/playState';
import { setUpGame } from './helpers';

/** Every frame name of the hero's four sheets. */
const FRAME_NAMES = [
  ...['zou', 'dou', 'ti', 'yao'].flatMap((prefix, i) =>
    Array.from(
      { length: [4, 2, 5, 11][i] ?? 0 },
      (_, n) => `${prefix}${String(n + 1).padStart(4, '0')}.png`,
    ),
  ),
];

/**
 * Reads `state` anew on each call, because a second `initNPC` puts another sprite there; a test
 * that needs the old one must keep its own reference.
 */
function hero(): Sprite {
  if (!state.npcNormal) throw new Error('no hero');
  return state.npcNormal;
}

/** The name of the frame the hero shows. */
function shown(): string {
  const frame = hero().spriteFrame;
  // Frames are compared by identity, so this relies on the cache giving back the same object for a
  // name; '?' means that no listed name leads to the frame.
  return FRAME_NAMES.find((name) => spriteFrameCache.getSpriteFrame(name) === frame) ?? '?';
}

/** The frames shown over `frames` steps of 1/100 s, one entry per change. */
function framesOver(frames: number): { at: number; name: string }[] {
  const seen = [{ at: 0, name: shown() }];
  for (let i = 1; i <= frames; i++) {
    runFrames(1, 0.01);
    const name = shown();
    // Entries are made on a change of name, so a frame held for 0.1 s gives one entry, not ten.
    // `at` is in seconds: step 25 gives 0.25.
    if (name !== seen.at(-1)?.name) seen.push({ at: i / 100, name });
  }
  return seen;
}

/** A running play layer holding the hero, on a 640-wide window with pillars `Sh` high. */
function heroOnLayer(Sh = 287): Layer {
  const scene = new Scene();
  const layer = new Layer();
  scene.addChild(layer);
  director.runScene(scene);
  // The sizes must be in `state` before `initNPC`, as the hero's position follows from them: 640 /
  // 2 = 320 across, and `Sh` plus half his height up.
  state.bgSize = { width: 640, height: 1136 };
  state.sbSize = { width: 5, height: Sh };
  npcController.initNPC(layer);
  return layer;
}

beforeEach(() => setUpGame());

describe('initNPC', () => {
  it.each([287, 300, 120])('stands the hero on y = %s, at the middle, showing dou0001', (Sh) => {
    const layer = heroOnLayer(Sh);
    const npc = hero();
    expect(npc).toMatchObject({ x: 320, y: Sh + 32.5, width: 55, height: 65, scaleX: 1 });
    expect(npc.scaleY).toBe(1);
    // His lower edge rests on the pillar top: for 287, y is 319.5, and 319.5 - 65 * 0.5 = 287.
    expect(npc.y - npc.height * npc.anchorY).toBe(Sh);
    expect(shown()).toBe('dou0001.png');
    runFrames(30);
    expect(shown()).toBe('dou0001.png');
    expect(layer.children.at(-1)).toBe(npc);
    expect(npc.zOrder).toBe(0);
    expect(npc.tag).toBeUndefined();
  });

  it('adds the hero after what the layer already holds', () => {
    const layer = new Layer();
    const pillar = new Sprite('res/stick_black.png');
    layer.addChild(pillar);
    npcController.initNPC(layer);
    expect(layer.children).toEqual([pillar, hero()]);
  });

  it('a second call (a restart) finds every frame again and makes a new hero', () => {
    const first = heroOnLayer();
    const oldHero = hero();
    const frames = FRAME_NAMES.map((name) => spriteFrameCache.getSpriteFrame(name));
    const second = heroOnLayer();
    expect(hero()).not.toBe(oldHero);
    expect(hero().parent).toBe(second);
    // The old hero stays on his old layer; `initNPC` replaces the reference in `state` and does
    // not detach the earlier sprite.
    expect(first.children).toContain(oldHero);
    expect(FRAME_NAMES.map((name) => spriteFrameCache.getSpriteFrame(name))).toEqual(frames);
    for (const frame of frames) expect(frame).toBeDefined();
    npcController.yao();
    // 110 steps make 1.1 s, just enough for eleven frames of 0.1 s and the return to the first,
    // hence 12 entries.
    expect(framesOver(110).map((f) => f.name)).toHaveLength(12);
  });

  it('loads the sheets shake, kick, walk, yao, in that order', () => {
    const add = vi.spyOn(spriteFrameCache, 'addSpriteFrames');
    heroOnLayer();
    expect(add.mock.calls).toEqual([
      ['res/shake.plist', 'res/shake.png'],
      ['res/kick.plist', 'res/kick.png'],
      ['res/walk.plist', 'res/walk.png'],
      ['res/yao.plist', 'res/yao.png'],
    ]);
    // Takes the spy off the shared cache, so that later tests load through the plain method.
    add.mockRestore();
  });
});

describe('animations', () => {
  beforeEach(() => {
    heroOnLayer();
  });

  it('yao sways through its eleven frames, 0.1 s each, then starts again', () => {
    npcController.yao();
    // 1.15 s reaches the restart at 1.1 s but ends before the next change at 1.2 s, so the list
    // closes with yao0001.
    const seen = framesOver(115);
    expect(seen.map((f) => f.name)).toEqual([
      ...FRAME_NAMES.filter((name) => name.startsWith('yao')),
      'yao0001.png',
    ]);
    seen.forEach((f, i) => expect(f.at).toBeCloseTo(i * 0.1, 5));
  });

  it('kick while trembling plays its five frames once in 0.25 s, then nothing changes', () => {
    npcController.shake();
    // Changes at 0.1 s and 0.2 s show the trembling under way, so the kick below has a running
    // animation to replace.
    expect(framesOver(25).map((f) => f.name)).toEqual([
      'dou0001.png',
      'dou0002.png',
      'dou0001.png',
    ]);
    npcController.kick();
    const seen = framesOver(100);
    expect(seen.map((f) => f.name)).toEqual([
      'ti0001.png',
      'ti0002.png',
      'ti0003.png',
      'ti0004.png',
      'ti0005.png',
    ]);
    // The fifth frame appears after four of 0.05 s, at 0.2 s, and its own 0.05 s completes the
    // 0.25 s.
    expect(seen.at(-1)?.at).toBeCloseTo(0.2, 5);
    // Zero running actions shows both that the kick has ended and that the trembling was stopped,
    // not just hidden behind it.
    expect(hero().getNumberOfRunningActions()).toBe(0);
  });

  it.each([
    [0.1, 0.4],
    [0.02, 0.08],
  ])('walk(%s) takes %s s a pass and repeats', (delay, pass) => {
    npcController.walk(delay);
    // One step more than a pass, so that the restart is seen: 41 steps for 0.4 s, 9 for 0.08 s.
    const seen = framesOver(Math.round(pass * 100) + 1);
    expect(seen.map((f) => f.name)).toEqual([
      'zou0001.png',
      'zou0002.png',
      'zou0003.png',
      'zou0004.png',
      'zou0001.png',
    ]);
    expect(seen.at(-1)?.at).toBeCloseTo(pass, 5);
  });

  it.each([
    ['walk', () => npcController.walk(0.1)],
    ['shake', () => npcController.shake()],
    ['kick', () => npcController.kick()],
    ['yao', () => npcController.yao()],
  ])('%s stops a move of the hero where he is, and what follows it', (_name, operation) => {
    const after = vi.fn();
    const startX = hero().x;
    hero().runAction(new Sequence(new MoveBy(1, 100, 0), new Call(after)));
    // Half of the one-second move, so he is stopped on the way and `after` is still pending.
    runFrames(50, 0.01);
    operation();
    const stoppedAt = hero().x;
    expect(stoppedAt).toBeGreaterThan(startX);
    // Two more seconds outlast the half second that was left; a sequence that survived would have
    // moved him on and called `after`.
    runFrames(200, 0.01);
    expect(hero().x).toBe(stoppedAt);
    expect(after).not.toHaveBeenCalled();
  });

  it("called from a step of the hero's own sequence, the next steps still run", () => {
    const next = vi.fn();
    const startX = hero().x;
    // Unlike in the test above, the animation is started from inside the running sequence, and
    // here the stop must not cut off the steps behind it.
    hero().runAction(
      new Sequence(
        new MoveBy(0.2, 62, 0),
        new Call(() => npcController.yao()),
        new Call(next),
        new Call(() => hero().runAction(new MoveBy(0.1, 0, -50))),
      ),
    );
    runFrames(40, 0.01);
    expect(next).toHaveBeenCalledTimes(1);
    expect(hero().x).toBeCloseTo(startX + 62, 9);
    // 319.5 - 50 = 269.5: the last step starts its move after `yao`, so move and sway run side by
    // side.
    expect(hero().y).toBeCloseTo(287 + 32.5 - 50, 9);
    expect(shown()).toMatch(/^yao/);
  });
});
