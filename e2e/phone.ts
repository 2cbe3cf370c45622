// Playing the built game from a browser test: a phone in portrait, touches at design points,
// and holds timed on Playwright's clock.
import type { CDPSession, Page } from '@playwright/test';

/** A phone in portrait; the design is 640 wide, so 1 CSS pixel is 640/360 design pixels. */
export const viewport = { width: 360, height: 640 };
export const W = 640;
export const H = (W * viewport.height) / viewport.width;
const toCss = viewport.width / W;

/** With every draw of Math.random at 0.5, every pillar is 100 wide. */
const PILLAR = 100;
/** The stick grows 0.07 × 287 a tick: one tick every other step of 1/60 s, whatever the frames. */
const TICK = 0.07 * 287;
const TICK_MS = 2000 / 60;

/** Screen point (CSS pixels) of a design point, y up from the bottom. */
export function screen(x: number, y: number): { x: number; y: number } {
  return { x: x * toCss, y: (H - y) * toCss };
}

/** A touch starting or ending at a design point. */
export async function touchAt(
  cdp: CDPSession,
  type: 'touchStart' | 'touchEnd',
  x: number,
  y: number,
): Promise<void> {
  const at = screen(x, y);
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y: at.y, id: 1 }],
  });
}

/** A finger held at a design point for `ms` of the page's clock. */
export async function hold(page: Page, cdp: CDPSession, x: number, y: number, ms: number) {
  await touchAt(cdp, 'touchStart', x, y);
  await page.clock.runFor(ms);
  await touchAt(cdp, 'touchEnd', x, y);
}

/** A short tap at a design point, and a few frames after it. */
export async function tap(page: Page, cdp: CDPSession, x: number, y: number) {
  await hold(page, cdp, x, y, 48);
  await page.clock.runFor(48);
}

/** Hold time for a stick in the middle of the success window of a gap. */
export function holdFor(gap: number): number {
  const ticks = Math.round((gap + 5 + gap + PILLAR) / 2 / TICK);
  // The timer's first step only starts its count; the release lands between two ticks.
  return Math.round(ticks * TICK_MS + TICK_MS / 2 + 1000 / 60);
}

/**
 * Opens the built page on Playwright's clock with every draw of Math.random at 0.5 (every
 * pillar 100 wide), and runs it a second, to the start scene.
 */
export async function openOnClock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0.5;
  });
  await page.clock.install();
  await page.goto('./index.html');
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(1000);
}
