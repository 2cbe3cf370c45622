import { createServer, type Server } from 'node:http';
import { readFileSync, readdirSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { test, type Browser, type CDPSession, type Page } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const port = 4488;
const origin = `http://127.0.0.1:${port}`;
const viewport = { width: 360, height: 640 };
const deviceScaleFactor = 3;

// Design geometry the benchmark plays by: Math.random is pinned to 0.5, so every pillar is
// 100 wide and slides 55% of the free width in; see the play rules.
const W = 640;
const H = (640 * viewport.height) / viewport.width;
const Sh = 287;
const tick = 0.07 * Sh;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.plist': 'application/xml',
};

/** Serves dist/ and the floor page beside it. */
function serve(): Server {
  return createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', origin).pathname);
    const file =
      path === '/floor.html'
        ? join(import.meta.dirname, 'floor.html')
        : join(dist, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dist) && !file.endsWith('floor.html'))
      return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) return void res.writeHead(404).end();
    // Cross-origin isolation gives performance.now() its fine resolution for frame timings.
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    });
    res.end(readFileSync(file));
  }).listen(port, '127.0.0.1');
}

/**
 * Replaces requestAnimationFrame with a virtual clock that the benchmark steps, and times each
 * frame's callbacks with the real clock. `readback` forces the frame's drawing to finish.
 */
function virtualFrames(): void {
  const realNow = performance.now.bind(performance);
  let queue: FrameRequestCallback[] = [];
  let t = 0;
  let first = -1;
  window.requestAnimationFrame = (cb) => (queue.push(cb), queue.length);
  window.cancelAnimationFrame = () => undefined;
  const draw = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (
    this: CanvasRenderingContext2D,
    ...args: unknown[]
  ) {
    const img = args[0] as HTMLImageElement;
    if (first < 0 && img && typeof img.src === 'string' && img.src.includes('background'))
      first = realNow();
    return (draw as (...a: unknown[]) => void).apply(this, args);
  } as typeof draw;
  Math.random = () => 0.5;
  (window as unknown as { __bench: unknown }).__bench = {
    firstBackground: () => first,
    step(n: number, readback: boolean): number[] {
      const out: number[] = [];
      const canvas = document.querySelector('canvas');
      const ctx = canvas?.getContext('2d');
      for (let i = 0; i < n; i++) {
        t += 1000 / 60;
        const run = queue;
        queue = [];
        const start = realNow();
        for (const cb of run) cb(t);
        if (readback) ctx?.getImageData(0, 0, 1, 1);
        out.push(realNow() - start);
      }
      return out;
    },
    /** Lets real-time frames run until the page has drawn at least once (start-up only). */
    free(): void {
      const loop = (): void => {
        const run = queue;
        queue = [];
        t += 1000 / 60;
        for (const cb of run) cb(t);
        setTimeout(loop, 0);
      };
      loop();
    },
  };
}

type Bench = {
  step(n: number, readback: boolean): number[];
  firstBackground(): number;
  free(): void;
};

async function step(page: Page, n: number, readback = false): Promise<number[]> {
  return page.evaluate(
    ([frames, rb]) => (window as unknown as { __bench: Bench }).__bench.step(frames, rb),
    [n, readback] as const,
  );
}

/** Screen CSS point of a design point (y up from the bottom). */
function screen(x: number, y: number): { x: number; y: number } {
  const s = viewport.width / W;
  return { x: x * s, y: (H - y) * s };
}

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchEnd',
  x: number,
  y: number,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
  });
}

async function tap(page: Page, cdp: CDPSession, x: number, y: number): Promise<void> {
  await touch(cdp, 'touchStart', x, y);
  await step(page, 2);
  await touch(cdp, 'touchEnd', x, y);
  await step(page, 2);
}

/** Ticks needed for a stick that lands inside the next pillar of this step. */
function ticksFor(stepIndex: number): number {
  const w = 0.5 * 120 + 40;
  const share = (0.5 + 0.6) / 2;
  const free = stepIndex === 0 ? W - 180 : W - (w + 40);
  const gap = (1 - share) * free;
  return Math.ceil((gap + 5) / tick);
}

/** Plays one successful step: a hold of the computed length, then the walk and the scroll. */
async function playStep(
  page: Page,
  cdp: CDPSession,
  stepIndex: number,
  measure = false,
): Promise<number[]> {
  const at = screen(W / 2, H / 2);
  await touch(cdp, 'touchStart', at.x, at.y);
  const times = await step(page, 2 * ticksFor(stepIndex) + 2, measure);
  await touch(cdp, 'touchEnd', at.x, at.y);
  times.push(...(await step(page, 96, measure)));
  return times;
}

/** A page in a phone-sized touch context whose frames the benchmark steps. */
async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.addInitScript(virtualFrames);
  return page;
}

async function openGame(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await phonePage(browser);
  const context = page.context();
  await page.goto(`${origin}/`);
  const cdp = await context.newCDPSession(page);
  // Load: let frames run until the start scene has drawn its background.
  for (let i = 0; i < 600; i++) {
    await step(page, 5);
    if (
      await page.evaluate(
        () => (window as unknown as { __bench: Bench }).__bench.firstBackground() >= 0,
      )
    )
      break;
    await page.waitForTimeout(10);
  }
  await step(page, 30);
  return { page, cdp };
}

async function startGame(page: Page, cdp: CDPSession): Promise<void> {
  const button = screen(W / 2, H / 2);
  await tap(page, cdp, button.x, button.y);
  await step(page, 40);
}

/** Loses the game at once (a tap leaves a stick of length 0), then taps the restart button. */
async function loseAndRestart(page: Page, cdp: CDPSession): Promise<void> {
  const middle = screen(W / 2, H / 2);
  await tap(page, cdp, middle.x, middle.y);
  await step(page, 70);
  const restart = screen(W / 2, H / 2 - 50);
  await tap(page, cdp, restart.x, restart.y);
  await step(page, 40);
}

async function openFloor(browser: Browser, mode: 'start' | 'play'): Promise<Page> {
  const page = await phonePage(browser);
  await page.goto(`${origin}/floor.html`);
  await page.evaluate(
    (m) => ((window as unknown as { __floor: { mode: string } }).__floor.mode = m),
    mode,
  );
  for (let i = 0; i < 100; i++) {
    await step(page, 1);
    if (
      await page.evaluate(
        () =>
          (window as unknown as { __floor: { firstFrameAt: number } }).__floor.firstFrameAt >= 0,
      )
    )
      break;
    await page.waitForTimeout(10);
  }
  return page;
}

/**
 * The heap's objects, from a heap snapshot: every node's own size but V8's compiled code,
 * which grows as the JIT warms up and is not the page's data.
 */
async function objectHeap(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }): void => void chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = types.indexOf('code');
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] !== code) total += snapshot.nodes[i + sizeAt] ?? 0;
  }
  return total;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

/** Mean of the values: per-frame script times sit near the timer's 5 µs grain, which averages out. */
function mean(values: number[]): number {
  return values.reduce((sum, v) => sum + v, 0) / values.length;
}

const ms = (v: number): string => `${v.toFixed(3)} ms`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

test('benchmark', async ({ browser }) => {
  const server = serve();
  const rows: string[][] = [];
  const row = (...cells: string[]): void => void rows.push(cells);
  /** A frame-cost row: median / p95 / mean of the game against the floor, judged on the mean. */
  const frameRow = (what: string, g: number[], f: number[], budget: number): void => {
    const cost = (v: number[]): string =>
      `${ms(quantile(v, 0.5))} / ${ms(quantile(v, 0.95))} / ${ms(mean(v))}`;
    const gm = mean(g);
    const fm = mean(f);
    row(
      'frame',
      `${what}: median / p95 / mean`,
      `${cost(g)} vs floor ${cost(f)}`,
      `within ${budget}x`,
      `${ratio(gm, fm)} ${gm <= budget * fm ? 'met' : 'MISSED'}`,
    );
  };
  try {
    // Weight: the script and style sheet stand inside index.html, or beside it as files.
    const files = walk(dist);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const inline = (tag: string): string[] =>
      [...html.matchAll(new RegExp(`<${tag}[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))].map(
        (m) => m[1] ?? '',
      );
    const texts = (ext: string, tag: string): Buffer[] => [
      ...files.filter((f) => f.endsWith(ext)).map((f) => readFileSync(f)),
      ...inline(tag).map((text) => Buffer.from(text)),
    ];
    const raw = (parts: Buffer[]): number => parts.reduce((sum, b) => sum + b.length, 0);
    const gz = (parts: Buffer[]): number => gzipSync(Buffer.concat(parts)).length;
    const size = (filter: (f: string) => boolean): number =>
      files.filter(filter).reduce((sum, f) => sum + statSync(f).size, 0);
    const isArt = (f: string): boolean => f.includes(`${join(dist, 'res')}`);
    const js = texts('.js', 'script');
    const css = texts('.css', 'style');
    const jsGz = gz(js);
    const page = size(() => true);
    row(
      'weight',
      'JS (minified / gzip)',
      `${kb(raw(js))} / ${kb(jsGz)}`,
      'gzip < 20 KB',
      jsGz < 20 * 1024 ? 'met' : 'MISSED',
    );
    row('weight', 'CSS (minified / gzip)', `${kb(raw(css))} / ${kb(gz(css))}`, '', '');
    row('weight', 'art (res/)', kb(size(isArt)), '', '');
    row(
      'weight',
      'whole page (index.html with its script, and res/)',
      kb(page),
      '< 300 KB',
      page < 300 * 1024 ? 'met' : 'MISSED',
    );

    // Start-up: navigation to the first drawn frame of the start scene, against the floor.
    const startup = async (path: string, read: string): Promise<number> => {
      const p = await phonePage(browser);
      await p.addInitScript(() => (window as unknown as { __bench: Bench }).__bench.free());
      await p.goto(`${origin}${path}`);
      const at = await p.waitForFunction(read, undefined, { timeout: 20_000 });
      const value = (await at.jsonValue()) as number;
      await p.context().close();
      return value;
    };
    const gameStarts: number[] = [];
    const floorStarts: number[] = [];
    for (let i = 0; i < 10; i++) {
      gameStarts.push(
        await startup(
          '/',
          '(() => { const t = window.__bench.firstBackground(); return t >= 0 ? t : false; })()',
        ),
      );
      floorStarts.push(
        await startup(
          '/floor.html',
          '(() => { const t = window.__floor.firstFrameAt; return t >= 0 ? t : false; })()',
        ),
      );
    }
    const gs = quantile(gameStarts, 0.5);
    const fs = quantile(floorStarts, 0.5);
    row(
      'start-up',
      'navigation to first start-scene frame, median of 10',
      `${ms(gs)} vs floor ${ms(fs)}`,
      'within 1.3x',
      `${ratio(gs, fs)} ${gs <= 1.3 * fs ? 'met' : 'MISSED'}`,
    );

    // Frame cost, interleaved game / floor blocks, at normal speed and under 4x throttling.
    const game = await openGame(browser);
    const floorStart = await openFloor(browser, 'start');
    const floorPlay = await openFloor(browser, 'play');
    const cdpFloorStart = await floorStart.context().newCDPSession(floorStart);
    const cdpFloorPlay = await floorPlay.context().newCDPSession(floorPlay);
    /**
     * Frames of the game against frames of its floor, in four interleaved blocks, with and
     * without the one-pixel read-back, at normal speed and under 4x CPU throttling.
     */
    const compare = async (
      scene: string,
      floor: Page,
      floorCdp: CDPSession,
      gameBlock: (block: number, readback: boolean) => Promise<number[]>,
      frames: number,
    ): Promise<void> => {
      for (const throttle of [1, 4]) {
        for (const cdp of [game.cdp, floorCdp]) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        }
        const label = throttle === 1 ? '' : ' (4x CPU throttling)';
        for (const readback of [false, true]) {
          const g: number[] = [];
          const f: number[] = [];
          for (let block = 0; block < 4; block++) {
            await game.page.bringToFront();
            g.push(...(await gameBlock(block, readback)));
            await floor.bringToFront();
            f.push(...(await step(floor, frames, readback)));
          }
          const kind = readback ? 'script + drawing' : 'script';
          frameRow(`${scene}, ${kind}${label}`, g, f, readback ? 1.1 : 1.5);
        }
      }
      for (const cdp of [game.cdp, floorCdp]) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    };
    await compare(
      'start scene',
      floorStart,
      cdpFloorStart,
      (_, rb) => step(game.page, 150, rb),
      150,
    );
    await startGame(game.page, game.cdp);
    const firstStep = await playStep(game.page, game.cdp, 0);
    await compare(
      'game in play',
      floorPlay,
      cdpFloorPlay,
      async (block, rb) => (await playStep(game.page, game.cdp, 1 + block, rb)).slice(0, 120),
      120,
    );

    // Growth: steps 300 to 303 of the long game against its step 1, and, close in time in the
    // same warmed-up page, against steps 1 to 4 of the next game after a restart.
    let stepIndex = 9;
    while (stepIndex < 299) await playStep(game.page, game.cdp, stepIndex++);
    await game.page.bringToFront();
    const late: number[] = [];
    for (let round = 0; round < 4; round++) {
      late.push(...(await playStep(game.page, game.cdp, stepIndex++)));
    }
    await loseAndRestart(game.page, game.cdp);
    const early: number[] = [];
    for (let round = 0; round < 4; round++) {
      early.push(...(await playStep(game.page, game.cdp, round)));
    }
    const first = mean(firstStep);
    const e = mean(early);
    const l = mean(late);
    row(
      'growth',
      'script time a frame, step 1 vs steps 300-303 of one game (mean)',
      `${ms(first)} vs ${ms(l)}`,
      '',
      ratio(l, first),
    );
    row(
      'growth',
      'steps 1-4 of the next game, just after, vs steps 300-303 (mean)',
      `${ms(e)} vs ${ms(l)}`,
      'within 1.05x',
      `${ratio(l, e)} ${l <= 1.05 * e ? 'met' : 'MISSED'}`,
    );
    await game.page.context().close();

    // Memory: the JS heap after garbage collection after 1 and after 100 restarts.
    const mem = await openGame(browser);
    await startGame(mem.page, mem.cdp);
    const heap = async (): Promise<{ used: number; objects: number }> => {
      await mem.cdp.send('HeapProfiler.collectGarbage');
      await mem.cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await mem.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return { used: usedSize, objects: await objectHeap(mem.cdp) };
    };
    await loseAndRestart(mem.page, mem.cdp);
    const after1 = await heap();
    for (let i = 1; i < 100; i++) await loseAndRestart(mem.page, mem.cdp);
    const after100 = await heap();
    row(
      'memory',
      'JS heap after GC, after 1 / 100 restarts',
      `${kb(after1.used)} / ${kb(after100.used)}`,
      '',
      ratio(after100.used, after1.used),
    );
    row(
      'memory',
      'the same without compiled code (the JIT warming up)',
      `${kb(after1.objects)} / ${kb(after100.objects)}`,
      'within 1.1x',
      `${ratio(after100.objects, after1.objects)} ${after100.objects <= 1.1 * after1.objects ? 'met' : 'MISSED'}`,
    );
  } finally {
    server.close();
  }

  const table = [
    `# Benchmark, ${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores`,
    '',
    `Chromium, ${viewport.width}x${viewport.height} CSS px at pixel ratio ${deviceScaleFactor}; frames stepped by a virtual clock at 60 per second.`,
    '',
    '| area | measure | result | budget | verdict |',
    '| --- | --- | --- | --- | --- |',
    ...rows.map((cells) => `| ${cells.join(' | ')} |`),
    '',
  ].join('\n');
  writeFileSync(join(import.meta.dirname, 'results.md'), table);
  console.log(table);
});
