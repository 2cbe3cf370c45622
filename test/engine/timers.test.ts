import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, director } from '../../engine';
import { resetEngine, runFrames } from '../../engine/testing';

function runningNode(): Node {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node();
  scene.addChild(node);
  return node;
}

/** The frames (1-based) on which a timer of `interval` ticks over `n` frames at `fps`. */
function tickFrames(fps: number, interval: number, n: number): number[] {
  const node = runningNode();
  const ticks: number[] = [];
  let frame = 0;
  node.schedule(() => ticks.push(frame), interval);
  for (frame = 1; frame <= n; frame++) runFrames(1, 1 / fps);
  return ticks;
}

beforeEach(() => resetEngine());

describe('node timers', () => {
  it.each([
    // The first frame only starts the count; then a tick whenever 0.02 s has been counted.
    [60, [3, 5, 7, 9]],
    [30, [2, 3, 4, 5, 6, 7, 8, 9]],
    [40, [2, 3, 4, 5, 6, 7, 8, 9]],
    [120, [4, 7]],
  ])('an interval of 0.02 s at %i frames a second ticks on frames %j', (fps, expected) => {
    expect(tickFrames(fps, 0.02, 9)).toEqual(expected);
  });

  it('tick at most once a frame, with the time counted, dropping the excess', () => {
    const node = runningNode();
    const counted: number[] = [];
    node.schedule((dt) => counted.push(dt), 0.02);
    runFrames(1, 0.5);
    runFrames(3, 0.5);
    expect(counted).toEqual([0.5, 0.5, 0.5]);
  });

  it('setting a running timer again only changes its interval; its count goes on', () => {
    const node = runningNode();
    const ticks: number[] = [];
    let frame = 0;
    const cb = (): void => void ticks.push(frame);
    node.schedule(cb, 0.05);
    for (frame = 1; frame <= 3; frame++) runFrames(1);
    node.schedule(cb, 0.02);
    for (; frame <= 6; frame++) runFrames(1);
    // Counted 2/60 s by frame 3; frame 4 brings it to 0.05 ≥ 0.02: one tick, not a fresh start.
    expect(ticks).toEqual([4, 6]);
  });

  it('a timer set within a frame starts its count on the next frame', () => {
    const node = runningNode();
    const ticks: number[] = [];
    let frame = 0;
    node.schedule(function starter() {
      node.unschedule(starter);
      node.schedule(() => ticks.push(frame), 0.02);
    }, 0);
    // Frame 1 starts the starter, frame 2 ticks it and sets the timer, frame 3 starts its count.
    for (frame = 1; frame <= 7; frame++) runFrames(1);
    expect(ticks).toEqual([5, 7]);
  });

  it('unschedule stops only that callback; cleanup stops them all', () => {
    const node = runningNode();
    const log: string[] = [];
    const a = (): void => void log.push('a');
    node.schedule(a, 0);
    node.schedule(() => log.push('b'), 0);
    runFrames(2);
    node.unschedule(a);
    runFrames(1);
    node.removeFromParent(true);
    runFrames(3);
    expect(log).toEqual(['a', 'b', 'b']);
  });

  it('a timer set before the node runs starts counting once it does', () => {
    const node = new Node();
    const ticks: number[] = [];
    node.schedule(() => ticks.push(1), 0.02);
    runFrames(5);
    const scene = new Scene();
    director.runScene(scene);
    scene.addChild(node);
    runFrames(3);
    expect(ticks).toEqual([1]);
  });
});
