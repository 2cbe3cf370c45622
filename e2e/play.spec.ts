import { expect, test, type Page } from '@playwright/test';
import { H, hold, holdFor, openOnClock, tap, viewport, W } from './phone';

test.use({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

// Every draw of Math.random is 0.5, so every pillar is 100 wide and slides in 55% of the free
// width: the first gap is 0.45 × 460 = 207 and every later one 0.45 × 500 = 225.
const GAPS = [207, 225, 225];

interface HookLog {
  submitted: number[];
  shared: number;
  more: number;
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
  await openOnClock(page);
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
