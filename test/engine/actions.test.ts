import { beforeEach, describe, expect, it } from 'vitest';
import {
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
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node();
  scene.addChild(node);
  return node;
}

/** Named frames of one fake picture, so an animation's frames can be told apart. */
function frames(names: string[]): SpriteFrame[] {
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
    const node = runningNode();
    node.runAction(new MoveBy(0.2, 100, -50));
    runFrames(frames, dt);
    expect(node.x).toBeCloseTo(x, 9);
    expect(node.y).toBeCloseTo(-x / 2, 9);
  });

  it('MoveTo lands exactly on its point and RotateBy turns by its angle', () => {
    const node = runningNode();
    node.setPosition(0.1, 0);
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
    node.runAction(new MoveBy(0.2, 100, 0));
    node.runAction(new MoveBy(0.2, 0, 40));
    runFrames(12);
    expect(node.x).toBeCloseTo(100, 9);
    expect(node.y).toBeCloseTo(40, 9);
  });

  it('an action run before the node joins the scene starts when it does', () => {
    const node = new Node();
    node.runAction(new MoveBy(0.1, 60, 0));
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
    node.stopAllActions();
    expect(node.getNumberOfRunningActions()).toBe(0);
    const stoppedAt = node.x;
    runFrames(60);
    expect(node.x).toBe(stoppedAt);
    expect(node.x).toBeLessThan(100);
    expect(after).toEqual([]);
  });
});

describe('sequences', () => {
  it('carry the time left over into the next step, so they do not drift', () => {
    const node = runningNode();
    const times: number[] = [];
    // Ten 0.05 s moves end after 0.5 s: 30 frames at 60 a second, not 30 plus ten.
    const steps = Array.from({ length: 10 }, () => new MoveBy(0.05, 10, 0));
    node.runAction(new Sequence(...steps, new Call(() => times.push(frameCounter.current))));
    runFrames(40);
    expect(node.x).toBeCloseTo(100, 9);
    expect(times).toEqual([30]);
  });

  it('run a call-back at once when the step before it ends in the frame', () => {
    const node = runningNode();
    const log: number[] = [];
    node.runAction(new Sequence(new Delay(0.1), new Call(() => log.push(node.x))));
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
          node.runAction(new Sequence(new MoveTo(0.3, 10, -200), new Call(() => log.push('fell'))));
        }),
      ),
    );
    runFrames(6);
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
    node.stopAllActions();
    runFrames(10);
    expect(node.rotation).toBe(angle);
  });
});

describe('frame animations', () => {
  /** The frame index shown after each of `n` frames. */
  function shownOver(sprite: Sprite, all: SpriteFrame[], n: number, dt: number): number[] {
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
    expect(animate.isDone()).toBe(true);
    expect(sprite.getNumberOfRunningActions()).toBe(0);
  });

  it('repeat forever: back to the first frame after the last', () => {
    const all = frames(['a', 'b']);
    const sprite = new Sprite(all[1] as SpriteFrame);
    runningNode().addChild(sprite);
    sprite.runAction(new RepeatForever(new Animate(new Animation(all, 0.1))));
    expect(all.indexOf(sprite.spriteFrame)).toBe(0);
    expect(shownOver(sprite, all, 8, 0.05)).toEqual([0, 1, 1, 0, 0, 1, 1, 0]);
    expect(sprite.getNumberOfRunningActions()).toBe(1);
  });
});
