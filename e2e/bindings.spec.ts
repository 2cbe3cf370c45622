import { expect, test, type Page } from '@playwright/test';
import { H, openOnClock, tap, viewport, W } from './phone';

// The engine on a real browser: its canvas, its storage and the project's configuration, on a
// phone held upright at pixel ratio 3.
test.use({ viewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true });

/** Keeps every text the page draws on a canvas, in window.drawnTexts. */
async function recordDrawnTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const texts: string[] = [];
    (window as unknown as { drawnTexts: string[] }).drawnTexts = texts;
    const proto = CanvasRenderingContext2D.prototype;
    const fillText = proto.fillText;
    proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number) {
      texts.push(text);
      fillText.call(this, text, x, y);
    };
  });
}

function drawnTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts);
}

/** The colour of canvas pixels (backing-store coordinates, y down), as r,g,b,a. */
function pixels(page: Page, points: [number, number][]): Promise<string[]> {
  return page.evaluate((at) => {
    const canvas = document.getElementById('gameCanvas') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d');
    return at.map(([x, y]) => ctx?.getImageData(x, y, 1, 1).data.join() ?? 'none');
  }, points);
}

test('the scene fills the whole pixel-ratio-3 canvas, corner to corner', async ({ page }) => {
  await page.goto('/e2e/fixtures/engine-touch.html');
  // The test scene's backdrop colour layer, opaque: 30, 40, 70.
  const backdrop = '30,40,70,255';
  const corners: [number, number][] = [
    [0, 0],
    [1079, 0],
    [0, 1919],
    [1079, 1919],
  ];
  await expect.poll(() => pixels(page, corners)).toEqual(corners.map(() => backdrop));
  expect(
    await page.evaluate(() => {
      const canvas = document.getElementById('gameCanvas') as HTMLCanvasElement;
      return [canvas.width, canvas.height];
    }),
  ).toEqual([1080, 1920]);
});

test("the project's frame rate and frame-rate display: 60 steps a second, no rate shown", async ({
  page,
}) => {
  await recordDrawnTexts(page);
  await page.clock.install();
  await page.goto('/e2e/fixtures/engine-touch.html');
  const fixture = () =>
    page.evaluate(
      () => (window as unknown as { __fixture: { scene: string; frames: number } }).__fixture,
    );
  await expect.poll(async () => (await fixture()).scene).toBe('touch');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const before = (await fixture()).frames;
  // Two seconds of the clock's frames: 120 steps, and the shown rate, were it on, renewed four
  // times.
  await page.clock.runFor(2000);
  const steps = (await fixture()).frames - before;
  expect(steps).toBeGreaterThanOrEqual(119);
  expect(steps).toBeLessThanOrEqual(121);
  const texts = await drawnTexts(page);
  expect(texts).toContain('engine touch test');
  expect(texts.filter((text) => /fps/.test(text))).toEqual([]);
});

test('scores reach localStorage, and the best score shown is read from it', async ({
  page,
  context,
}) => {
  await recordDrawnTexts(page);
  await page.addInitScript(() => localStorage.setItem('best_score', '7'));
  await openOnClock(page);
  const cdp = await context.newCDPSession(page);
  await tap(page, cdp, W / 2, H / 2);
  await page.clock.runFor(500);
  // A tap leaves a stick too short to reach: the game is over at 0.
  await tap(page, cdp, W / 2, H / 2);
  await page.clock.runFor(1500);
  expect(
    await page.evaluate(() => [
      localStorage.getItem('curScore'),
      localStorage.getItem('best_score'),
    ]),
  ).toEqual(['0', '7']);
  // The panel's four texts, drawn last, show the best score.
  expect((await drawnTexts(page)).slice(-4)).toContain('7');
  await page.screenshot({ path: '/tmp/bindings-game-over.png' });
});
