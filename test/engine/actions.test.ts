/*
 * Runs actions on nodes in the real engine, steps time with runFrames and reads the node's pose or
 * the shown sprite frame afterwards. Unless a test passes its own dt, a frame lasts 1/60 s, so
 * durations translate into frame counts: 0.1 s is 6 frames and 0.2 s is 12. The director and the
 * texture cache are shared by all tests, which is why the engine is reset before each one. The
 * groups go from single moves and turns to sequences, stopping from inside a call-back, and frame
 * animations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Action,
  Animate,
  Animation,
  Call,
  Delay,
  MoveBy,
  MoveTo,
  Node,
  RepeatForever,
  RotateBy,
  Scene,
  Sequence,
  Sprite,
  SpriteFrame,
  director,
} from '../../engine';
import { addFakeTexture, resetEngine, runFrames } from '../../engine/testing';
import { textureCache } from '../../engine/assets/textureCache';
import { frameCounter } from '../../engine/core/frameCounter';

/** A node in a running scene. */
function runningNode(): Node {
  // The scene has to be the running one: actions on a node outside it do not advance, as a test
  // below shows.
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node();
  scene.addChild(node);
  return node;
}

/** Named frames of one fake picture, so an animation's frames can be told apart. */
function frames(names: string[]): SpriteFrame[] {
  // The fake picture must be registered before the cache is asked for it. Only the number of names
  // matters; each frame gets its index as x.
  addFakeTexture('res/sheet.png', 64, 64);
  const texture = textureCache.get('res/sheet.png');
  if (!texture) throw new Error('no texture');
  return names.map(
    (_name, i) =>
      new SpriteFrame({
        texture,
        x: i,
        y: 0,
        width: 10,
        height: 10,
        rotated: false,
        offsetX: 0,
        offsetY: 0,
        originalWidth: 10,
        originalHeight: 10,
      }),
  );
}

beforeEach(() => resetEngine());

describe('interval actions', () => {
  it.each([
    ['dt 0 leaves the start', 0, 0, 0],
    ['half way', 6, 1 / 60, 50],
    ['just before the end', 11, 1 / 60, (100 * 11) / 12],
    ['exactly at the end in 1/60 steps', 12, 1 / 60, 100],
    ['a long overshoot stops at the target', 1, 5, 100],
    ['many small steps', 200, 0.001, 100],
  ])('MoveBy: %s', (_name, frames, dt, x) => {
    // The move's y is -50 for an x of 100, so a single expected x serves both checks: 6 frames are
    // 0.1 s of 0.2 s, giving x 50 and y -25. Closeness to nine decimals absorbs the rounding of
    // 200 added steps of 0.001 s.
    const node = runningNode();
    node.runAction(new MoveBy(0.2, 100, -50));
    runFrames(frames, dt);
    expect(node.x).toBeCloseTo(x, 9);
    expect(node.y).toBeCloseTo(-x / 2, 9);
  });

  it('MoveTo lands exactly on its point and RotateBy turns by its angle', () => {
    const node = runningNode();
    node.setPosition(0.1, 0);
    // The move takes 18 frames and the turn 6, so the turn is checked after the first 6 and the
    // move after 12 more. The end position is compared exactly, without a rounding tolerance.
    const move = node.runAction(new MoveTo(0.3, 0.3, -200));
    node.runAction(new RotateBy(0.1, 90));
    runFrames(6);
    expect(node.rotation).toBe(90);
    runFrames(12);
    expect(move.isDone()).toBe(true);
    expect([node.x, node.y]).toEqual([0.3, -200]);
  });

  it('moves that overlap on one node add up', () => {
    const node = runningNode();
    // Each move has to add its own change to the current position. If each wrote its start plus
    // its progress, the second would keep putting x back to 0.
    node.runAction(new MoveBy(0.2, 100, 0));
    node.runAction(new MoveBy(0.2, 0, 40));
    runFrames(12);
    expect(node.x).toBeCloseTo(100, 9);
    expect(node.y).toBeCloseTo(40, 9);
  });

  it('an action run before the node joins the scene starts when it does', () => {
    const node = new Node();
    node.runAction(new MoveBy(0.1, 60, 0));
    // Ten frames outlast the 0.1 s move, so if time counted while the node is outside a scene,
    // nothing would be left to run after it joins.
    runFrames(10);
    expect(node.x).toBe(0);
    const scene = new Scene();
    scene.addChild(node);
    director.runScene(scene);
    runFrames(6);
    expect(node.x).toBeCloseTo(60, 9);
  });

  it('a move stopped before its end never reaches its target, nor does its sequence go on', () => {
    const node = runningNode();
    const after: string[] = [];
    node.runAction(new Sequence(new MoveBy(0.2, 100, 0), new Call(() => after.push('next'))));
    runFrames(6);
    // Six of the twelve frames have run, so the node is about half way. The 60 frames that follow
    // would be ample for the rest of the move and for the call.
    node.stopAllActions();
    expect(node.getNumberOfRunningActions()).toBe(0);
    const stoppedAt = node.x;
    runFrames(60);
    expect(node.x).toBe(stoppedAt);
    expect(node.x).toBeLessThan(100);
    expect(after).toEqual([]);
  });
});

describe('paths', () => {
  // Each action starts on a node at (20, 10), turned 30°; frames of 1/60 s -> x, y, rotation.
  it.each<[string, () => Action, [frames: number, x: number, y: number, rotation: number][]]>([
    [
      'MoveBy',
      () => new MoveBy(0.2, 100, -40),
      [
        [1, 20 + 100 / 12, 10 - 40 / 12, 30],
        [3, 45, 0, 30],
        [9, 95, -20, 30],
        [12, 120, -30, 30],
      ],
    ],
    [
      'MoveTo',
      () => new MoveTo(0.2, -60, 50),
      [
        [1, 20 - 80 / 12, 10 + 40 / 12, 30],
        [3, 0, 20, 30],
        [6, -20, 30, 30],
        [9, -40, 40, 30],
        [12, -60, 50, 30],
      ],
    ],
    [
      'RotateBy',
      () => new RotateBy(0.1, 90),
      [
        [1, 20, 10, 45],
        [2, 20, 10, 60],
        [3, 20, 10, 75],
        [5, 20, 10, 105],
        [6, 20, 10, 120],
      ],
    ],
    [
      'RotateBy backwards',
      () => new RotateBy(0.2, -60),
      [
        [3, 20, 10, 15],
        [6, 20, 10, 0],
        [12, 20, 10, -30],
      ],
    ],
    [
      'Sequence of a move, a turn and a move back',
      () => new Sequence(new MoveBy(0.1, 60, 0), new RotateBy(0.1, 90), new MoveTo(0.1, 20, 10)),
      [
        [3, 50, 10, 30],
        [6, 80, 10, 30],
        [7, 80, 10, 45],
        [9, 80, 10, 75],
        [12, 80, 10, 120],
        [15, 50, 10, 120],
        [18, 20, 10, 120],
      ],
    ],
  ])('%s passes through every point of its path, and stays at its end', (_name, make, path) => {
    const node = runningNode();
    node.setPosition(20, 10);
    node.rotation = 30;
    node.runAction(make());
    const pose = () => [node.x, node.y, node.rotation];
    const near = (values: number[]) => values.map((value) => expect.closeTo(value, 9));
    let stepped = 0;
    for (const [frames, ...expected] of path) {
      // The frame numbers in a path count from the start of the action, so only the difference is
      // run: rows 1, 3, 9 and 12 step by 1, 2, 6 and 3 frames.
      runFrames(frames - stepped);
      stepped = frames;
      expect(pose(), `after ${frames} frames`).toEqual(near(expected));
    }
    // Drops the frame count of the last row and keeps its x, y and rotation, which must still hold
    // once the action is over.
    const [, ...end] = path.at(-1) ?? [];
    runFrames(60);
    expect(pose(), 'a second after the end').toEqual(near(end));
  });
});

describe('sequences', () => {
  it('carry the time left over into the next step, so they do not drift', () => {
    const node = runningNode();
    const times: number[] = [];
    // Ten 0.05 s moves end after 0.5 s: 30 frames at 60 a second, not 30 plus ten.
    const steps = Array.from({ length: 10 }, () => new MoveBy(0.05, 10, 0));
    // The call records the frame in which it runs. Running 40 frames leaves room for a late call
    // to show up as a higher number, and the one-element list also proves that it ran once.
    node.runAction(new Sequence(...steps, new Call(() => times.push(frameCounter.current))));
    runFrames(40);
    expect(node.x).toBeCloseTo(100, 9);
    expect(times).toEqual([30]);
  });

  it('run a call-back at once when the step before it ends in the frame', () => {
    const node = runningNode();
    const log: number[] = [];
    node.runAction(new Sequence(new Delay(0.1), new Call(() => log.push(node.x))));
    // Five frames are 0.083 s, short of the 0.1 s delay. The sixth ends the delay and has to run
    // the call as well, not leave it to a seventh.
    runFrames(5);
    expect(log).toEqual([]);
    runFrames(1);
    expect(log).toEqual([0]);
  });

  it('stopped from their own call-back still run the call-backs due at the same moment', () => {
    const node = runningNode();
    const log: string[] = [];
    node.runAction(
      new Sequence(
        new MoveBy(0.1, 10, 0),
        new Call(() => {
          log.push('stop');
          // Stopping here does not cut short the steps that need no time: the next call still runs
          // in this frame. The delay after it does need time, so the sequence ends there and 'too
          // late' is never logged.
          node.stopAllActions();
        }),
        new Call(() => log.push('arm')),
        new Delay(0.1),
        new Call(() => log.push('too late')),
      ),
    );
    runFrames(30);
    expect(log).toEqual(['stop', 'arm']);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('stopped from their own call-back let an action started right after run to its end', () => {
    const node = runningNode();
    const log: string[] = [];
    node.runAction(
      new Sequence(
        new MoveBy(0.1, 10, 0),
        new Call(() => {
          node.stopAllActions();
          // Started while the stopped sequence is still inside its own call, so removing the old
          // action must not take the new one with it. The first move ended at x 10, which makes
          // this one a straight fall.
          node.runAction(new Sequence(new MoveTo(0.3, 10, -200), new Call(() => log.push('fell'))));
        }),
      ),
    );
    runFrames(6);
    // The one action left is the new sequence; its 0.3 s move then takes the 18 frames run below.
    expect(node.getNumberOfRunningActions()).toBe(1);
    runFrames(18);
    expect([node.x, node.y]).toEqual([10, -200]);
    expect(log).toEqual(['fell']);
  });

  it('an action stopped in a touch handler (between frames) takes effect at once', () => {
    const node = runningNode();
    node.runAction(new RepeatForever(new RotateBy(0.1, 10)));
    runFrames(3);
    const angle = node.rotation;
    // No frame runs between reading the angle and stopping, so even a single further step of the
    // turn would change the result.
    node.stopAllActions();
    runFrames(10);
    expect(node.rotation).toBe(angle);
  });
});

describe('frame animations', () => {
  /** The frame index shown after each of `n` frames. */
  function shownOver(sprite: Sprite, all: SpriteFrame[], n: number, dt: number): number[] {
    // Each reading is taken after its frame has run, so the list starts with the state after one
    // dt, not with the state at time 0. Frames are found by identity.
    const shown: number[] = [];
    for (let i = 0; i < n; i++) {
      runFrames(1, dt);
      shown.push(all.indexOf(sprite.spriteFrame));
    }
    return shown;
  }

  it('play once: each frame for one delay, then the action ends on the last frame', () => {
    const all = frames(['ti1', 'ti2', 'ti3']);
    const sprite = new Sprite(all[0] as SpriteFrame);
    runningNode().addChild(sprite);
    const animate = sprite.runAction(new Animate(new Animation(all, 0.05)));
    // At 1/60 s a frame, 0.05 s is three frames.
    expect(shownOver(sprite, all, 10, 1 / 60)).toEqual([0, 0, 1, 1, 1, 2, 2, 2, 2, 2]);
    // Three pictures of 0.05 s end after nine frames. The tenth shows that the last picture stays
    // and does not return to the first.
    expect(animate.isDone()).toBe(true);
    expect(sprite.getNumberOfRunningActions()).toBe(0);
  });

  it('repeat forever: back to the first frame after the last', () => {
    const all = frames(['a', 'b']);
    const sprite = new Sprite(all[1] as SpriteFrame);
    runningNode().addChild(sprite);
    sprite.runAction(new RepeatForever(new Animate(new Animation(all, 0.1))));
    // The sprite was created with the second picture, so finding the first one before a frame has
    // run shows that starting the action sets it immediately.
    expect(all.indexOf(sprite.spriteFrame)).toBe(0);
    // With 0.05 s steps each picture lasts two: readings at 0.10 and 0.15 s show index 1, and 0.20
    // s wraps round to index 0.
    expect(shownOver(sprite, all, 8, 0.05)).toEqual([0, 1, 1, 0, 0, 1, 1, 0]);
    expect(sprite.getNumberOfRunningActions()).toBe(1);
  });
});
