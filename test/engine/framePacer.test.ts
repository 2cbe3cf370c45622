import { describe, expect, it } from 'vitest';
import { FramePacer } from '../../engine/game/FramePacer';

/** Feeds `seconds` of frames `ms` apart; returns the step lengths of the frames that step. */
function steps(ms: number, seconds: number, frameRate = 60): number[] {
  const pacer = new FramePacer(frameRate);
  const out: number[] = [];
  for (let t = 1000; t <= 1000 + seconds * 1000 + 1e-6; t += ms) {
    const dt = pacer.advance(t);
    if (dt >= 0) out.push(dt);
  }
  return out;
}

describe('frame pacing', () => {
  it.each([
    ['60 Hz', 1000 / 60, 61],
    ['120 Hz', 1000 / 120, 61],
    ['144 Hz', 1000 / 144, 62],
  ])('a %s screen steps about 60 times a second', (_name, ms, expected) => {
    expect(steps(ms, 1)).toHaveLength(expected);
  });

  it('steps every frame of a clock that ticks every 16 ms, with the time it passes', () => {
    const out = steps(16, 1);
    expect(out).toHaveLength(63);
    expect(out.slice(1).every((dt) => Math.abs(dt - 0.016) < 1e-9)).toBe(true);
  });

  it('steps a slower screen every frame with its real frame time', () => {
    const out = steps(1000 / 30, 1);
    expect(out).toHaveLength(31);
    expect(out[5]).toBeCloseTo(1 / 30, 9);
  });

  it('counts a gap of a minute (a tab in the background) as one normal frame', () => {
    const pacer = new FramePacer(60);
    pacer.advance(0);
    pacer.advance(1000 / 60);
    expect(pacer.advance(1000 / 60 + 60_000)).toBeCloseTo(1 / 60, 9);
    expect(pacer.advance(1000 / 30 + 60_000)).toBeCloseTo(1 / 60, 9);
  });

  it('caps at the configured rate', () => {
    expect(steps(1000 / 60, 1, 30)).toHaveLength(31);
  });
});
