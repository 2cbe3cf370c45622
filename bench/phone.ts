import type { Browser, CDPSession, Page } from '@playwright/test';
import { installPump, type FrameTimes, type Pump, type StartReport } from './framePump';
import { origin } from './server';

/** The phone the benchmark plays on. */
export const viewport = { width: 360, height: 640 };
export const deviceScaleFactor = 3;

// Design geometry the benchmark plays by: Math.random is pinned to 0.5, so every pillar is
// 100 wide and slides 55% of the free width in; see the play rules.
const W = 640;
const H = (640 * viewport.height) / viewport.width;
const Sh = 287;
const tick = 0.07 * Sh;
/** Steps after a stick's release to the next armed step: topple, walk, scroll, slide, sway. */
const AFTER_RELEASE = 96;

/** A page in its phone context, with the CDP session its touches and throttling go through. */
export interface Phone {
  page: Page;
  cdp: CDPSession;
}

type PumpWindow = { __pump: Pump };

/** Runs `n` real animation frames, one step each, and times each one. */
export function frames(phone: Phone, n: number): Promise<FrameTimes> {
  return phone.page.evaluate((count) => (window as unknown as PumpWindow).__pump.frames(count), n);
}

/** Runs `n` steps back to back, unmeasured. */
export async function fast(phone: Phone, n: number): Promise<void> {
  await phone.page.evaluate((count) => (window as unknown as PumpWindow).__pump.fast(count), n);
}

/** `n` steps, measured as real frames or fast-forwarded. */
async function advance(phone: Phone, n: number, measure: boolean): Promise<FrameTimes> {
  if (measure) return frames(phone, n);
  await fast(phone, n);
  return { script: [], drawing: [], drew: [] };
}

/** Sets the page's CPU throttling: 1 is none, 4 runs the page four times slower. */
export async function throttle(phone: Phone, rate: number): Promise<void> {
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Screen CSS point of a design point (y up from the bottom). */
function screen(x: number, y: number): { x: number; y: number } {
  const s = viewport.width / W;
  return { x: x * s, y: (H - y) * s };
}

async function touch(phone: Phone, type: 'touchStart' | 'touchEnd', x: number, y: number) {
  await phone.cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
  });
}

async function tap(phone: Phone, x: number, y: number): Promise<void> {
  await touch(phone, 'touchStart', x, y);
  await fast(phone, 2);
  await touch(phone, 'touchEnd', x, y);
  await fast(phone, 2);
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
export async function playStep(
  phone: Phone,
  stepIndex: number,
  measure: boolean,
): Promise<FrameTimes> {
  const at = screen(W / 2, H / 2);
  await touch(phone, 'touchStart', at.x, at.y);
  const held = await advance(phone, 2 * ticksFor(stepIndex) + 2, measure);
  await touch(phone, 'touchEnd', at.x, at.y);
  const after = await advance(phone, AFTER_RELEASE, measure);
  return {
    script: [...held.script, ...after.script],
    drawing: [...held.drawing, ...after.drawing],
    drew: [...held.drew, ...after.drew],
  };
}

/** A page in a phone-sized touch context whose frames the pump runs, with CPU throttling. */
export async function openPhone(browser: Browser, cpuRate = 1): Promise<Phone> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(installPump);
  await page.addInitScript(() => (window as unknown as PumpWindow).__pump.run());
  return { page, cdp };
}

/**
 * Loads `path` on a new phone and gives the time from navigation to the end of the frame that
 * first showed the whole start scene (ms). The page reports it through a binding, so no script of
 * the harness runs in the page while it starts up.
 */
export async function startUpTime(
  browser: Browser,
  path: string,
  cpuRate: number,
): Promise<number> {
  const phone = await openPhone(browser, cpuRate);
  let report!: (at: number) => void;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const shown = new Promise<number>((resolve, reject) => {
    report = resolve;
    timer = setTimeout(() => reject(new Error(`${path}: no start scene in 30 s`)), 30_000);
  });
  const name: keyof StartReport = '__startShown';
  try {
    await phone.page.exposeFunction(name, report);
    await phone.page.goto(`${origin}${path}`, { waitUntil: 'commit' });
    return await shown;
  } finally {
    clearTimeout(timer);
    await phone.page.context().close();
  }
}

/**
 * When the end of the frame that first showed the whole start scene came (ms), once it has;
 * with `anyDrawing`, the end of the first frame that drew anything.
 */
export async function wholeStartScene(phone: Phone, anyDrawing = false): Promise<number> {
  const at = await phone.page.waitForFunction(
    (any) => {
      const pump = (window as unknown as PumpWindow).__pump;
      const t = any ? pump.firstDrawAt() : pump.wholeStartAt();
      return t >= 0 ? t : false;
    },
    anyDrawing,
    { timeout: 30_000 },
  );
  return (await at.jsonValue()) as number;
}

/**
 * Opens `path` (the game at "/", a floor page) and lets it run until the start scene shows,
 * or with `anyDrawing` (a floor in play) until it has drawn.
 */
export async function openPage(browser: Browser, path: string, anyDrawing = false): Promise<Phone> {
  const phone = await openPhone(browser);
  await phone.page.goto(`${origin}${path}`);
  await wholeStartScene(phone, anyDrawing);
  await phone.page.evaluate(() => (window as unknown as PumpWindow).__pump.stop());
  await fast(phone, 30);
  return phone;
}

/** Taps the start button and lets the entry walk end. */
export async function startGame(phone: Phone): Promise<void> {
  const button = screen(W / 2, H / 2);
  await tap(phone, button.x, button.y);
  await fast(phone, 40);
}

/** Loses the game at once (a tap leaves a stick of length 0), then taps the restart button. */
export async function loseAndRestart(phone: Phone): Promise<void> {
  const middle = screen(W / 2, H / 2);
  await tap(phone, middle.x, middle.y);
  await fast(phone, 70);
  const restart = screen(W / 2, H / 2 - 50);
  await tap(phone, restart.x, restart.y);
  await fast(phone, 40);
}
