/*
 * Feeds made-up display times to the pacer, which answers with the number of fixed steps to run,
 * and then drives the frame loop by hand with a pacer inside it. No real clock or display takes
 * part, so the counts can be reproduced. A pacer remembers earlier times, so each case creates its
 * own and passes times in rising order.
 */
import { describe, expect, it } from 'vitest';
import { FramePacer, MOST_STEPS } from '../../engine/game/FramePacer';
import { startFrameLoop } from '../../engine/game/frameLoop';
import { REFRESH_RATES } from '../refreshRates';

/** Feeds `seconds` of frames `ms` apart; the steps each frame runs. */
function stepsPerFrame(ms: number, seconds: number, frameRate = 60): number[] {
  const pacer = new FramePacer(frameRate);
  const out: number[] = [];
  // The small allowance keeps the last frame when repeated addition of ms lands slightly past the
  // end. Ten seconds at 1000 / 60 ms are 601 frames, both ends included.
  for (let t = 1000; t <= 1000 + seconds * 1000 + 1e-6; t += ms) out.push(pacer.advance(t));
  return out;
}

const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);

describe('frame pacing', () => {
  it.each(REFRESH_RATES)('a %s display runs 60 steps a second, evenly', (_name, ms) => {
    const steps = stepsPerFrame(ms, 10);
    // The first frame steps once; then 600 steps in 10 s, give or take the one in progress.
    expect(Math.abs(sum(steps) - 601)).toBeLessThanOrEqual(1);
    // Never a burst: a frame runs the steps its own time brings, one more at most.
    expect(Math.max(...steps)).toBeLessThanOrEqual(Math.ceil(ms / (1000 / 60)) + 1);
  });

  it('steps every frame of a 60 Hz display whose frames arrive a little early or late', () => {
    const pacer = new FramePacer(60);
    let t = 0;
    const steps: number[] = [];
    for (let i = 0; i < 600; i++) {
      // The intervals alternate between about 17.87 and 15.47 ms. Their average is exact, but a
      // strict threshold would give no step in a short one.
      t += 1000 / 60 + (i % 2 === 0 ? 1.2 : -1.2);
      steps.push(pacer.advance(t));
    }
    expect(steps.every((n) => n === 1)).toBe(true);
  });

  it('counts a gap of a minute (a tab in the background) as one step, then goes on evenly', () => {
    const pacer = new FramePacer(60);
    pacer.advance(0);
    pacer.advance(1000 / 60);
    // A minute holds 3600 intervals, yet the gap is worth a single step.
    expect(pacer.advance(1000 / 60 + 60_000)).toBe(1);
    expect(pacer.advance(2000 / 60 + 60_000)).toBe(1);
  });

  it('runs at most a few steps in a very slow frame and drops the rest of its time', () => {
    const pacer = new FramePacer(60);
    pacer.advance(0);
    // 200 ms are 12 intervals, more than the limit grants.
    expect(pacer.advance(200)).toBe(MOST_STEPS);
    // The dropped time is not made up later.
    expect(pacer.advance(200 + 1000 / 60)).toBeLessThanOrEqual(2);
  });

  it('keeps to a lower configured rate', () => {
    expect(Math.abs(sum(stepsPerFrame(1000 / 60, 10, 30)) - 301)).toBeLessThanOrEqual(1);
  });
});

describe('the frame loop', () => {
  it('runs the granted steps of exactly one interval, then draws once per displayed frame', () => {
    const loop: { next?: (t: number) => void } = {};
    const log: string[] = [];
    startFrameLoop((callback) => (loop.next = callback), new FramePacer(60), {
      step: (dt) => log.push(`step ${dt.toFixed(6)}`),
      draw: (t) => log.push(`draw ${t}`),
    });
    // The first frame steps once whatever its time. At 40 ms two whole intervals of 16.67 ms have
    // passed, and at 45 ms no third one has, so that frame only draws.
    for (const t of [0, 40, 45]) loop.next?.(t);
    const step = `step ${(1 / 60).toFixed(6)}`;
    expect(log).toEqual([step, 'draw 0', step, step, 'draw 40', 'draw 45']);
  });

  it('goes on after a frame whose work throws', () => {
    const loop: { next?: (t: number) => void } = {};
    let draws = 0;
    startFrameLoop((callback) => (loop.next = callback), new FramePacer(60), {
      step: () => undefined,
      draw: () => {
        draws++;
        if (draws === 1) throw new Error('boom');
      },
    });
    // The error reaches whoever called the frame callback, and the loop can still be driven at 17
    // ms.
    expect(() => loop.next?.(0)).toThrow('boom');
    loop.next?.(17);
    expect(draws).toBe(2);
  });
});
