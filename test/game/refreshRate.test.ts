import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, type SpriteFrame } from '../../engine';
import { FramePacer } from '../../engine/game/FramePacer';
import { startFrameLoop } from '../../engine/game/frameLoop';
import { touch } from '../../engine/testing';
import type { GameView } from '../../src/GameView';
import { state } from '../../src/playState';
import { REFRESH_RATES } from '../refreshRates';
import { playScene, setUpGame } from './helpers';

/** A display refreshing every `frameMs`, driving the engine's real pacer and frame loop. */
class Display {
  now = 0;
  private next: ((t: number) => void) | null = null;

  constructor(private readonly frameMs: number) {
    startFrameLoop((callback) => (this.next = callback), new FramePacer(60), {
      step: (dt) => director.update(dt),
      draw: () => director.draw(),
    });
    this.frame();
  }

  private frame(): void {
    const callback = this.next;
    this.next = null;
    callback?.(this.now);
  }

  /** Shows frames for `ms` of wall-clock time. */
  runFor(ms: number): void {
    const end = this.now + ms;
    while (this.now + this.frameMs <= end + 1e-9) {
      this.now += this.frameMs;
      this.frame();
    }
  }

  /** Shows frames until `done` holds; the wall-clock ms it took. */
  runUntil(done: () => boolean): number {
    const start = this.now;
    while (!done()) {
      if (this.now - start > 10_000) throw new Error('never happened');
      this.runFor(this.frameMs);
    }
    return this.now - start;
  }
}

const MIDDLE = { x: 320, y: 568 };
const STEP_MS = 1000 / 60;

/** Starts a game on a display of the given frame time; every pillar 100 wide, gap 0.5 of the free width. */
function playOn(frameMs: number): { display: Display; view: GameView } {
  setUpGame();
  vi.spyOn(Math, 'random').mockReturnValue(0.5);
  const display = new Display(frameMs);
  const { background, view } = playScene();
  background.scoreBg();
  view.startGame();
  return { display, view };
}

function stickLength(): number {
  return (state.upBlackObject?.scaleY ?? 0) * state.sbSize.height;
}

/** The stick's length after a hold of one second of wall-clock time. */
function heldLength(frameMs: number): number {
  const { display, view } = playOn(frameMs);
  display.runUntil(() => view._start);
  touch.begin(MIDDLE.x, MIDDLE.y);
  display.runFor(1000);
  touch.end(MIDDLE.x, MIDDLE.y);
  return stickLength();
}

afterEach(() => vi.restoreAllMocks());

describe('the same game at every refresh rate', () => {
  it.each(REFRESH_RATES)('%s: a second of hold grows the stick as at 60 Hz', (_name, frameMs) => {
    const length = heldLength(frameMs);
    // At 60 Hz: a tick every other step of 1/60 s, less the first, which only starts the count.
    const atSixty = 29 * 0.07 * state.sbSize.height;
    expect(Math.abs(length / atSixty - 1)).toBeLessThanOrEqual(0.02);
  });

  it.each(REFRESH_RATES)(
    '%s: each action takes its own time on the wall clock',
    (_name, frameMs) => {
      const { display, view } = playOn(frameMs);
      // Within a step and a displayed frame of the time the action lasts.
      const near = (ms: number, seconds: number) =>
        expect(Math.abs(ms - seconds * 1000)).toBeLessThanOrEqual(frameMs + STEP_MS + 1e-6);

      // The entry walk and the layer's slide: 0.2 s.
      near(
        display.runUntil(() => view._start),
        0.2,
      );
      // Sway: 11 frames of 0.1 s, repeated.
      const frameShown = (): SpriteFrame | undefined => state.npcNormal?.spriteFrame;
      let changes = 0;
      let last = frameShown();
      const start = display.now;
      while (display.now - start < 1000) {
        display.runFor(frameMs);
        if (frameShown() !== last) changes++;
        last = frameShown();
      }
      expect(Math.abs(changes - 10)).toBeLessThanOrEqual(1);

      // A stick exactly across the gap: topple 0.3 + 0.1 s, walk (gap + pillar) / 500, scroll 0.3 s.
      touch.begin(MIDDLE.x, MIDDLE.y);
      touch.end(MIDDLE.x, MIDDLE.y);
      const gap = state.bgSize.width - (state.betweenXOffset + state.preBlackXOffset);
      const stick = state.upBlackObject;
      if (!stick) throw new Error('no stick');
      stick.scaleY = (gap + 50) / state.sbSize.height;
      const walk = (gap + state.currBlackXOffset) / 500;
      near(
        display.runUntil(() => stick.rotation === 90),
        0.4,
      );
      near(
        display.runUntil(() => state.Score === 1),
        walk,
      );
      near(
        display.runUntil(() => view._start),
        0.3,
      );
    },
  );
});
