import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { test } from '@playwright/test';
import type { FrameTimes } from './framePump';
import { heapAfterGc, type HeapSize } from './heap';
import {
  deviceScaleFactor,
  frames,
  loseAndRestart,
  openPage,
  playStep,
  startGame,
  startUpTime,
  throttle,
  viewport,
  type Phone,
} from './phone';
import { dist, serve } from './server';
import {
  drawnFrameCost,
  drawnFrames,
  joinRuns,
  median,
  msSpread,
  ratioSpread,
  scriptPerFrame,
  spread,
} from './stats';
import { weightRows } from './weight';

/** Runs of each side a growth or memory row is taken from. */
const RUNS = 5;
/**
 * Runs of each side a frame row is taken from. Single runs scatter widely on this shared
 * machine: in one benchmark of 5 runs, drawn frames in play at 4x ran from 0.98x to 1.26x of the
 * floor run beside them, and the start scene's from 0.82x to 1.01x.
 */
const FRAME_RUNS = 9;
/**
 * Page loads of each side a start-up row is taken from. Under 4x throttling single loads scatter
 * from about 0.5x to over 2x of the floor load beside them: at 40 loads, two runs of one build
 * gave medians of 1.17x and 1.53x.
 */
const LOADS = 100;
/** Frames of the start scene a run measures. */
const START_FRAMES = 300;
/** Steps of play a run measures (about 120 frames each). */
const PLAY_STEPS = 3;
/** The step of a long game whose frames are compared with a new game's first ones. */
const LONG_GAME = 300;
const RATES = [1, 4] as const;

const throttled = (rate: number): string => (rate === 1 ? '' : ` (${rate}x CPU throttling)`);
const kbSpread = (bytes: readonly number[]): string =>
  spread(
    bytes.map((b) => b / 1024),
    ' KB',
    1,
  );
/** Ratios a[i] / b[i], run by run. */
const ratios = (a: readonly number[], b: readonly number[]): number[] =>
  a.map((v, i) => v / (b[i] as number));
/** The verdict cell: the median ratio and its range, met when the median is within budget. */
const verdict = (r: readonly number[], budget: number): string =>
  `${ratioSpread(r)} ${median(r) <= budget ? 'met' : 'MISSED'}`;

/** Measures the given steps of play as real frames, one run of frames per step. */
async function measureSteps(phone: Phone, from: number, count: number): Promise<FrameTimes[]> {
  const out: FrameTimes[] = [];
  for (let i = 0; i < count; i++) out.push(await playStep(phone, from + i, true));
  return out;
}

test('benchmark', async ({ browser }) => {
  const server = serve();
  const rows: string[][] = weightRows(dist);
  const row = (...cells: string[]): void => {
    rows.push(cells);
    console.log(cells.join(' | '));
  };
  try {
    // Start-up, game and floor loads taking turns, after one warm-up load of each.
    for (const rate of RATES) {
      const game: number[] = [];
      const floor: number[] = [];
      for (let i = 0; i <= LOADS; i++) {
        const g = await startUpTime(browser, '/', rate);
        const f = await startUpTime(browser, '/floor.html', rate);
        if (i === 0) continue;
        game.push(g);
        floor.push(f);
      }
      row(
        'start-up',
        `navigation to the end of the first frame showing the whole start scene${throttled(rate)}, ${LOADS} loads each`,
        `${msSpread(game)} vs floor ${msSpread(floor)}`,
        'within 1.3x',
        verdict(ratios(game, floor), 1.3),
      );
    }

    // Frames: runs of the game and of its floor taking turns, after one warm-up run each.
    const game = await openPage(browser, '/');
    const floorStart = await openPage(browser, '/floor.html');
    const floorPlay = await openPage(browser, '/floor.html?play', true);
    const compare = async (
      scene: string,
      floor: Phone,
      /** The script row's budget; none for the start scene, shown for the record. */
      scriptBudget: number | null,
      run: (phone: Phone) => Promise<FrameTimes>,
    ): Promise<void> => {
      for (const rate of RATES) {
        await throttle(game, rate);
        await throttle(floor, rate);
        const g: FrameTimes[] = [];
        const f: FrameTimes[] = [];
        for (let i = 0; i <= FRAME_RUNS; i++) {
          await game.page.bringToFront();
          const gameRun = await run(game);
          await floor.page.bringToFront();
          const floorRun = await run(floor);
          if (i === 0) continue;
          g.push(gameRun);
          f.push(floorRun);
        }
        await throttle(game, 1);
        await throttle(floor, 1);
        const frameCount = g[0]?.script.length ?? 0;
        const gs = g.map(scriptPerFrame);
        const fs = f.map(scriptPerFrame);
        row(
          'frame',
          `${scene}, script a frame, mean of ${frameCount} frames a run${throttled(rate)}`,
          `${msSpread(gs)} vs floor ${msSpread(fs)}`,
          scriptBudget === null ? '' : `within ${scriptBudget}x`,
          scriptBudget === null
            ? ratioSpread(ratios(gs, fs))
            : verdict(ratios(gs, fs), scriptBudget),
        );
        const gd = g.map(drawnFrameCost);
        const fd = f.map(drawnFrameCost);
        const drawn = (runs: FrameTimes[]): string =>
          `${median(runs.map(drawnFrames))} of ${frameCount}`;
        row(
          'frame',
          `${scene}, script + drawing a frame that draws (game draws ${drawn(g)}, floor ${drawn(f)})${throttled(rate)}`,
          `${msSpread(gd)} vs floor ${msSpread(fd)}`,
          'within 1.1x',
          verdict(ratios(gd, fd), 1.1),
        );
      }
    };
    await compare('start scene', floorStart, null, (phone) => frames(phone, START_FRAMES));
    await floorStart.page.context().close();
    await startGame(game);
    await playStep(game, 0, false);
    let gameStep = 1;
    await compare('game in play', floorPlay, 1.5, async (phone) => {
      if (phone !== game) return joinRuns(await measureSteps(phone, 1, PLAY_STEPS));
      gameStep += PLAY_STEPS;
      return joinRuns(await measureSteps(phone, gameStep - PLAY_STEPS, PLAY_STEPS));
    });
    await floorPlay.page.context().close();

    // Growth: steps 300 to 303 of a long game against its first step, and, close in time in
    // the same warmed-up page, against steps 1 to 4 of the next game after a restart.
    await loseAndRestart(game);
    const early: number[] = [];
    const first: number[] = [];
    const late: number[] = [];
    const playEarly = async (): Promise<void> => {
      const steps = await measureSteps(game, 0, 4);
      first.push(scriptPerFrame(steps[0] as FrameTimes));
      early.push(scriptPerFrame(joinRuns(steps)));
    };
    await game.page.bringToFront();
    await playEarly();
    for (let i = 0; i < RUNS; i++) {
      for (let s = 4; s < LONG_GAME - 1; s++) await playStep(game, s, false);
      late.push(scriptPerFrame(joinRuns(await measureSteps(game, LONG_GAME - 1, 4))));
      await loseAndRestart(game);
      await playEarly();
    }
    row(
      'growth',
      'script a frame, step 1 vs steps 300-303 of the same game',
      `${msSpread(first.slice(0, RUNS))} vs ${msSpread(late)}`,
      '',
      ratioSpread(ratios(late, first)),
    );
    row(
      'growth',
      'script a frame, steps 1-4 of the next game, just after, vs steps 300-303',
      `${msSpread(early.slice(1))} vs ${msSpread(late)}`,
      'within 1.05x',
      verdict(ratios(late, early.slice(1)), 1.05),
    );
    await game.page.context().close();

    // Memory: the JS heap after garbage collection after 1 and after 100 restarts.
    const after1: HeapSize[] = [];
    const after100: HeapSize[] = [];
    for (let i = 0; i < RUNS; i++) {
      const mem = await openPage(browser, '/');
      await startGame(mem);
      await loseAndRestart(mem);
      after1.push(await heapAfterGc(mem.cdp));
      for (let r = 1; r < 100; r++) await loseAndRestart(mem);
      after100.push(await heapAfterGc(mem.cdp));
      await mem.page.context().close();
    }
    const used = (list: HeapSize[]): number[] => list.map((h) => h.used);
    const objects = (list: HeapSize[]): number[] => list.map((h) => h.objects);
    row(
      'memory',
      'JS heap after GC, after 1 / 100 restarts',
      `${kbSpread(used(after1))} / ${kbSpread(used(after100))}`,
      '',
      ratioSpread(ratios(used(after100), used(after1))),
    );
    row(
      'memory',
      'the same without compiled code (the JIT warming up)',
      `${kbSpread(objects(after1))} / ${kbSpread(objects(after100))}`,
      'within 1.1x',
      verdict(ratios(objects(after100), objects(after1)), 1.1),
    );
  } finally {
    server.close();
  }

  const table = [
    `# Benchmark, ${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores`,
    '',
    `Chromium, ${viewport.width}x${viewport.height} CSS px at pixel ratio ${deviceScaleFactor}. ` +
      'Frames run as real animation frames, one step of play each (the timestamp moves by ' +
      '1/60 s a frame), the browser painting between them; each frame is timed on its own, ' +
      'and a frame that draws is then read back (one pixel) to time the rest of its drawing.',
    '',
    `Each row but weight comes from ${FRAME_RUNS} runs of each side (growth and memory: ${RUNS}; ` +
      `start-up: ${LOADS} loads), game ` +
      'and floor taking turns, after one warm-up run (or load) of each. A run gives the ' +
      'mean over its frames; results are the median [lowest–highest] of the runs. Ratios are ' +
      'run by run (game over the floor run just after it); a budget is met when the median ' +
      'ratio is within it. Other builds share the machine, hence the medians.',
    '',
    '| area | measure | result | budget | verdict |',
    '| --- | --- | --- | --- | --- |',
    ...rows.map((cells) => `| ${cells.join(' | ')} |`),
    '',
  ].join('\n');
  writeFileSync(join(import.meta.dirname, 'results.md'), table);
  console.log(table);
});
