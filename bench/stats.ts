import type { FrameTimes } from './framePump';

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 === 1
    ? (sorted[Math.floor(mid)] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** The arithmetic mean. */
export function mean(values: readonly number[]): number {
  return values.reduce((sum, v) => sum + v, 0) / values.length;
}

/** A run's mean script time a frame, over every frame. */
export function scriptPerFrame(run: FrameTimes): number {
  return mean(run.script);
}

/** A run's mean script plus drawing time, over the frames that drew. */
export function drawnFrameCost(run: FrameTimes): number {
  const costs: number[] = [];
  run.drew.forEach((drew, i) => {
    if (drew) costs.push((run.script[i] as number) + (run.drawing[i] as number));
  });
  return mean(costs);
}

/** How many of a run's frames drew. */
export function drawnFrames(run: FrameTimes): number {
  return run.drew.filter(Boolean).length;
}

/** Joins runs of frames into one. */
export function joinRuns(runs: readonly FrameTimes[]): FrameTimes {
  return {
    script: runs.flatMap((r) => r.script),
    drawing: runs.flatMap((r) => r.drawing),
    drew: runs.flatMap((r) => r.drew),
  };
}

const fixed = (v: number, digits: number): string => v.toFixed(digits);

/** "median [low–high]" of values, with a unit after the median. */
export function spread(values: readonly number[], unit: string, digits: number): string {
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  return `${fixed(median(values), digits)}${unit} [${fixed(lo, digits)}–${fixed(hi, digits)}]`;
}

/** Milliseconds, median and range. */
export const msSpread = (values: readonly number[]): string => spread(values, ' ms', 3);
/** Ratios, median and range. */
export const ratioSpread = (values: readonly number[]): string => spread(values, 'x', 2);
/** Kilobytes. */
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
