// The share prompt in a desktop browser: a mouse, no touch screen.
import { expect, test, type Page } from '@playwright/test';
import { holdFor, openOnClock } from './phone';

test.use({ viewport: { width: 1024, height: 768 }, isMobile: false, hasTouch: false });

// Every draw of Math.random is 0.5, so every pillar is 100 wide; the first gap is 207 design
// pixels and every later one 225.
const GAPS = [207, 225, 225, 225];

/** The canvas in CSS pixels, and the design height of the view that it shows (640 wide). */
async function canvas(page: Page) {
  const box = await page.locator('#gameCanvas').boundingBox();
  if (!box) throw new Error('no canvas');
  return { box, H: (640 * box.height) / box.width };
}

/** The mouse button held at a design point (y up from the bottom) for `ms` of the page's clock. */
async function press(page: Page, x: number, y: number, ms: number): Promise<void> {
  const { box, H } = await canvas(page);
  await page.mouse.move(box.x + (x / 640) * box.width, box.y + (1 - y / H) * box.height);
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
}

/** A short click at a design point, and a few frames after it. */
async function click(page: Page, x: number, y: number): Promise<void> {
  await press(page, x, y, 48);
  await page.clock.runFor(48);
}

/** The built page on Playwright's clock, pillars fixed, shares counted. */
async function openGame(page: Page): Promise<void> {
  await openOnClock(page);
  await page.evaluate(() => {
    const win = window as unknown as { gametesk: { share(): void }; shares: number };
    win.shares = 0;
    win.gametesk.share = () => {
      win.shares += 1;
    };
  });
}

const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { shares: number }).shares);
const lastScore = (page: Page) => page.evaluate(() => localStorage.getItem('curScore'));

for (const [button, shared] of [
  ['取消', 0],
  ['确定', 1],
] as const) {
  test(`a mouse click on "${button}" closes the prompt, and the restart button plays on`, async ({
    page,
  }) => {
    await openGame(page);
    const { H } = await canvas(page);
    await click(page, 320, H / 2);
    await page.clock.runFor(500);
    for (const gap of GAPS) {
      await press(page, 320, H / 2, holdFor(gap));
      await page.clock.runFor(1600);
    }
    await click(page, 320, H / 2);
    await page.clock.runFor(1500);
    await expect.poll(() => lastScore(page)).toBe('4');

    await page.clock.runFor(1100);
    const dialog = page.locator('#gameteskdialog');
    const mask = page.locator('#gameteskmask');
    await expect(dialog).toBeVisible();
    await expect(mask).toBeVisible();
    await page.screenshot({ path: `/tmp/portal-desktop-prompt-${shared}.png` });

    await dialog.locator(`footer a:text-is("${button}")`).click();
    await expect(dialog).toHaveCount(0);
    await expect(mask).toHaveCount(0);
    expect(await shares(page)).toBe(shared);

    // The restart button answers the mouse: a new game, lost at once with a short stick.
    await click(page, 320, H / 2 - 50);
    await page.clock.runFor(500);
    await page.screenshot({ path: `/tmp/portal-desktop-restarted-${shared}.png` });
    await click(page, 320, H / 2);
    await page.clock.runFor(1500);
    await expect.poll(() => lastScore(page)).toBe('0');
  });
}
