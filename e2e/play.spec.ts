import { expect, test, type CDPSession, type Page } from '@playwright/test';

// A phone in portrait; the design is 640 wide, so 1 CSS pixel is 640/360 design pixels.
const viewport = { width: 360, height: 640 };
const W = 640;
const H = (W * viewport.height) / viewport.width;
const toCss = viewport.width / W;

test.use({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

// Every draw of Math.random is 0.5, so every pillar is 100 wide and slides in 55% of the free
// width: the first gap is 0.45 × 460 = 207 and every later one 0.45 × 500 = 225.
const PILLAR = 100;
const GAPS = [207, 225, 225];
const TICK = 0.07 * 287;
/** The clock's animation frames come every 16 ms; the growth timer ticks every 32 ms. */
const TICK_MS = 32;

interface HookLog {
  submitted: number[];
  shared: number;
  more: number;
}

/** Screen point (CSS pixels) of a design point, y up from the bottom. */
function screen(x: number, y: number): { x: number; y: number } {
  return { x: x * toCss, y: (H - y) * toCss };
}

async function touchAt(cdp: CDPSession, type: 'touchStart' | 'touchEnd', x: number, y: number) {
  const at = screen(x, y);
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y: at.y, id: 1 }],
  });
}

/** A finger held at a design point for `ms` of the page's clock. */
async function hold(page: Page, cdp: CDPSession, x: number, y: number, ms: number) {
  await touchAt(cdp, 'touchStart', x, y);
  await page.clock.runFor(ms);
  await touchAt(cdp, 'touchEnd', x, y);
}

async function tap(page: Page, cdp: CDPSession, x: number, y: number) {
  await hold(page, cdp, x, y, 48);
  await page.clock.runFor(48);
}

/** Hold time for a stick in the middle of the success window of a gap. */
function holdFor(gap: number): number {
  const ticks = Math.round((gap + 5 + gap + PILLAR) / 2 / TICK);
  // The timer's first frame only starts its count; the release lands between two ticks.
  return ticks * TICK_MS + TICK_MS / 2 + 16;
}

async function storedScores(page: Page) {
  return page.evaluate(() => ({
    best: localStorage.getItem('best_score'),
    cur: localStorage.getItem('curScore'),
  }));
}

async function hookLog(page: Page): Promise<HookLog> {
  return page.evaluate(() => (window as unknown as { hookLog: HookLog }).hookLog);
}

test('a game played to 3, lost, shown, and restarted', async ({ page, context }) => {
  await page.addInitScript(() => {
    Math.random = () => 0.5;
  });
  await page.clock.install();
  await page.goto('./index.html');
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(1000);
  // Count the page hooks' calls, and pass them on to the page's own.
  await page.evaluate(() => {
    type Hook = (...args: unknown[]) => void;
    const win = window as unknown as Record<string, Hook | undefined> & { hookLog: HookLog };
    const log: HookLog = { submitted: [], shared: 0, more: 0 };
    win.hookLog = log;
    const submit = win['ph_submitScore'];
    const share = win['ph_share'];
    win['ph_submitScore'] = (score) => {
      log.submitted.push(score as number);
      submit?.(score);
    };
    win['ph_share'] = () => {
      log.shared += 1;
      share?.();
    };
    win['clickMore'] = () => {
      log.more += 1;
    };
  });
  const cdp = await context.newCDPSession(page);
  await page.screenshot({ path: '/tmp/play-start.png' });

  await tap(page, cdp, W / 2, H / 2);
  await page.clock.runFor(500);
  await page.screenshot({ path: '/tmp/play-first-step.png' });

  for (const [step, gap] of GAPS.entries()) {
    await hold(page, cdp, W / 2, H / 2, holdFor(gap));
    await page.clock.runFor(1600);
    expect(await storedScores(page)).toEqual({ best: String(step + 1), cur: null });
  }
  await page.screenshot({ path: '/tmp/play-score-3.png' });

  // Lost at once: a tap leaves a stick too short to reach.
  await tap(page, cdp, W / 2, H / 2);
  await page.clock.runFor(1500);
  expect(await storedScores(page)).toEqual({ best: '3', cur: '3' });
  expect((await hookLog(page)).submitted).toEqual([3]);
  const over = await page.screenshot({ path: '/tmp/play-game-over.png' });

  // The veil and the panel take no touch.
  await tap(page, cdp, 100, 100);
  await tap(page, cdp, W / 2, H / 2 + 220);
  await page.clock.runFor(500);
  expect(await page.screenshot()).toEqual(over);
  expect(await hookLog(page)).toEqual({ submitted: [3], shared: 0, more: 0 });

  await tap(page, cdp, W / 2, H / 2 - 150);
  await tap(page, cdp, W / 2, H / 2 - 250);
  expect(await hookLog(page)).toEqual({ submitted: [3], shared: 1, more: 1 });

  // Restart: a new game at once, no start button and no guide picture; its touch plays.
  await tap(page, cdp, W / 2, H / 2 - 50);
  await page.clock.runFor(500);
  await page.screenshot({ path: '/tmp/play-restarted.png' });
  await tap(page, cdp, W / 2, H / 2);
  await page.clock.runFor(1500);
  expect(await storedScores(page)).toEqual({ best: '3', cur: '0' });
  expect((await hookLog(page)).submitted).toEqual([3, 0]);
});
