/*
 * Plays the game page in a real browser at several refresh rates, in wide windows, and under
 * awkward input and storage. No frame passes by itself: the game moves on only when a helper runs
 * frames, so waits are given in milliseconds of the frame clock. Pages are opened first, which
 * installs that clock before the game loads. The start button is then pressed until the stick can
 * grow, and later crossings and losses build on that state. Input positions given to the pointer
 * are in design coordinates, and results are read back through window.__game.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { REFRESH_RATES } from '../test/refreshRates';
import { holdFor, onScreen, openDriven, Pointer, runFor, STEP, type Box } from './driven';

/**
 * The sideways case below spreads these options and replaces only the viewport, so touch and the
 * pixel ratio stay. The hasTouch key is also what open() looks for when it chooses between finger
 * and mouse.
 */
const phone = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** A page of the game in its own context; with touch, a pointer that sends touches. */
async function open(
  browser: Browser,
  options:
    typeof phone | { viewport: { width: number; height: number }; deviceScaleFactor: number },
  frameMs = STEP,
): Promise<{ page: Page; pointer: Pointer }> {
  // A context of its own gives each page its own localStorage, so a best score saved by one test
  // cannot reach another.
  const context = await browser.newContext(options);
  const page = await context.newPage();
  await openDriven(page, frameMs);
  // The desktop options have no hasTouch key at all. The pointer then gets no CDP session and
  // falls back to the mouse.
  const touch = 'hasTouch' in options && options.hasTouch;
  const pointer = new Pointer(page, touch ? await context.newCDPSession(page) : null);
  return { page, pointer };
}

/** The start button is in the middle of the start scene. */
async function pressStart(page: Page, pointer: Pointer): Promise<void> {
  const { width, height } = await page.evaluate(() => window.__game.winSize());
  // 50 ms is three frames of 1000/60 ms, so the game sees the button down for some frames before
  // the lift.
  await pointer.hold(width / 2, height / 2, 50);
  await expect
    .poll(async () => {
      // The poll has to hand out frames itself, six per try. Without them the game would stand
      // still and armed() could never change.
      await runFor(page, STEP, 100);
      return page.evaluate(() => window.__game.armed());
    })
    .toBe(true);
}

// 29 ticks come from 60 frames: the first only starts the count, and the other 59 hold 29 whole
// pairs, one tick each. At 0.07 × 287 = 20.09 a tick, the stick is 582.61 long.
test.describe('refresh rates', () => {
  // The stick after a second of hold: 29 ticks of 0.07 × 287 at 60 Hz.
  const atSixty = 29 * 0.07 * 287;
  for (const [name, frameMs] of REFRESH_RATES) {
    test(`${name}: a second of hold grows the stick as at 60 Hz`, async ({ browser }) => {
      const { page, pointer } = await open(browser, phone, frameMs);
      await pressStart(page, pointer);
      // Pointer.hold always runs 60 Hz frames, so the press is made by hand here, with frames of
      // this display's own length between down and up.
      await pointer.down(320, 500);
      await runFor(page, frameMs, 1000);
      await pointer.up();
      const length = await page.evaluate(() => window.__game.stickLength());
      console.log(`${name}\t${length.toFixed(2)}\t${(length / atSixty).toFixed(3)}`);
      // Two percent of 582.61 is about 11.7, less than one tick of 20.09. A stick that is a whole
      // tick too long or too short therefore fails.
      expect(Math.abs(length / atSixty - 1)).toBeLessThanOrEqual(0.02);
    });
  }
});

/** One step across: a stick 50 past the gap lies on the 100-wide pillar. */
async function crossOne(page: Page, pointer: Pointer): Promise<void> {
  const gap = await page.evaluate(() => window.__game.gap());
  // holdFor rounds up to whole ticks, so the stick ends between 50 and about 70 past the gap,
  // still on the pillar. For a gap of 207 the target is 257: 13 ticks, 261.17 long, 54 past the
  // gap.
  await pointer.hold(320, 480, holdFor(gap + 50));
  await runFor(page, STEP, 2500);
}

/** A tap: the stick falls short, and the game is over. */
async function loseOne(page: Page, pointer: Pointer): Promise<void> {
  // Three frames of hold: the first starts the count and the next two make one tick, so the stick
  // is only about 20 long.
  await pointer.hold(320, 480, 50);
  await runFor(page, STEP, 3000);
}

/** Whether a box lies inside the visible design area (a pixel of rounding allowed). */
function inside(box: Box, width: number, height: number): boolean {
  // Design coordinates have y pointing up, so top is the larger value and is the one checked
  // against the height.
  return box.left >= -1 && box.bottom >= -1 && box.right <= width + 1 && box.top <= height + 1;
}

async function expectAllInSight(page: Page, names: string[]): Promise<void> {
  const { width, height } = await page.evaluate(() => window.__game.winSize());
  const boxes = await page.evaluate(() => window.__game.boxes());
  for (const name of names) {
    const box = boxes[name];
    // A name with no box fails here and is named in the message. The condition on the next line
    // only narrows the type.
    expect(box, name).toBeDefined();
    if (box) expect(inside(box, width, height), `${name} ${JSON.stringify(box)}`).toBe(true);
  }
}

// Both windows are wider than 2 : 3, so the design stays 640 × 960 and the canvas takes the full
// height with room left on either side.
test.describe('wide windows', () => {
  for (const [name, options] of [
    ['a phone turned sideways', { ...phone, viewport: { width: 800, height: 360 } }],
    [
      'a desktop window with a mouse',
      { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
    ],
  ] as const) {
    test(`${name}: the whole play in a centred column, played and restarted`, async ({
      browser,
    }) => {
      const { page, pointer } = await open(browser, options);
      const file = name.replace(/ /g, '-');
      const { width, height } = options.viewport;
      expect(await page.evaluate(() => window.__game.winSize())).toEqual({
        width: 640,
        height: 960,
      });
      const rect = await page.evaluate(() => {
        const r = (
          document.getElementById('gameCanvas') as HTMLCanvasElement
        ).getBoundingClientRect();
        return { left: r.left, top: r.top, width: r.width, height: r.height };
      });
      // The height must match exactly, while width and left edge may differ by less than half a
      // pixel. An 800 × 360 window gives a 240 wide column at 280; 1280 × 800 gives 533.33 at
      // 373.33.
      expect(rect.height).toBe(height);
      expect(rect.width).toBeCloseTo((height * 2) / 3, 0);
      expect(rect.left).toBeCloseTo((width - rect.width) / 2, 0);
      await page.screenshot({ path: `/tmp/wide-${file}-start.png` });

      await pressStart(page, pointer);
      // One step across: a stick 50 past the gap lies on the 100-wide pillar.
      const gap = await page.evaluate(() => window.__game.gap());
      await pointer.down(320, 480);
      // The hold is split to look at the stick while it grows. No growth is lost: for a gap of 207
      // the hold is 27.5 frames, run as 15 and then 12, and 27 frames still make the 13 ticks.
      await runFor(page, STEP, holdFor(gap + 50) - 200);
      await expectAllInSight(page, ['hero', 'stick', 'score', 'plate']);
      await page.screenshot({ path: `/tmp/wide-${file}-growing.png` });
      await runFor(page, STEP, 200);
      await pointer.up();
      await runFor(page, STEP, 2500);
      expect(await page.evaluate(() => window.__game.state.Score)).toBe(1);

      await loseOne(page, pointer);
      await expectAllInSight(page, [
        'panel',
        'res/shuaxin.png',
        'res/notify.png',
        'res/moreBtn.png',
      ]);
      await page.screenshot({ path: `/tmp/wide-${file}-over.png` });

      // Boxes are in design coordinates, as the pointer expects, so the middle of the box can be
      // pressed directly. The cast holds because the button was found in sight just above.
      const restart = (await page.evaluate(() => window.__game.boxes()))['res/shuaxin.png'] as Box;
      await pointer.hold(
        (restart.left + restart.right) / 2,
        (restart.bottom + restart.top) / 2,
        50,
      );
      await runFor(page, STEP, 600);
      // Restarting leads straight back to a stick that can grow, without passing the start button
      // again.
      expect(await page.evaluate(() => window.__game.armed())).toBe(true);
      expect(await page.evaluate(() => window.__game.boxes()['panel'])).toBeUndefined();
      await page.screenshot({ path: `/tmp/wide-${file}-restarted.png` });
    });
  }

  test('a press beside the column is ignored', async ({ browser }) => {
    const { page } = await open(browser, {
      viewport: { width: 1280, height: 800 },
      deviceScaleFactor: 1,
    });
    // The column spans about 373 to 907 in this window, so x = 100 lies outside the canvas. The
    // mouse is driven directly because this point is given in window pixels.
    await page.mouse.move(100, 400);
    await page.mouse.down();
    await runFor(page, STEP, 300);
    await page.mouse.up();
    await runFor(page, STEP, 300);
    // Still at the start scene: the press reached nothing.
    expect(await page.evaluate(() => window.__game.armed())).toBe(false);
  });
});

test.describe('fingers, mouse and storage', () => {
  test('a second finger changes nothing; a cancelled touch releases the stick', async ({
    browser,
  }) => {
    // The page is built by hand because the raw CDP session is needed below: Pointer sends one
    // touch point at a time and cannot hold two fingers.
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await openDriven(page);
    const cdp = await context.newCDPSession(page);
    await pressStart(page, new Pointer(page, cdp));
    // CDP takes window pixels, so the design point is converted once and reused for the first
    // finger in every event.
    const at = await onScreen(page, 320, 500);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ ...at, id: 1 }],
    });
    await runFor(page, STEP, 300);
    // A second finger lands and lifts while the first holds.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [
        { ...at, id: 1 },
        { x: 100, y: 100, id: 2 },
      ],
    });
    await runFor(page, STEP, 100);
    // The list names the fingers still down. Leaving out id 2 lifts the second finger while id 1
    // stays where it was.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ ...at, id: 1 }],
    });
    await runFor(page, STEP, 300);
    const held = await page.evaluate(() => window.__game.stickLength());
    // Still growing: 0.7 s of hold, less the first step, is 20 ticks.
    expect(held).toBeCloseTo(20 * 0.07 * 287, 6);
    // The browser takes the first finger away (a system gesture): the stick falls as on a lift.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    // Thirty more frames would add about 15 ticks to a stick still held, so an unchanged length
    // shows that the cancel ended the hold.
    await runFor(page, STEP, 500);
    expect(await page.evaluate(() => window.__game.stickLength())).toBeCloseTo(held, 6);
    // It has toppled: it lies flat across the gap.
    const stick = (await page.evaluate(() => window.__game.boxes()['stick'])) as Box;
    expect(stick.right - stick.left).toBeGreaterThan(stick.top - stick.bottom);
  });

  for (const [name, touch] of [
    ['a finger', true],
    ['the mouse', false],
  ] as const) {
    test(`${name} sliding off the start button unpresses it, and its lift there starts nothing`, async ({
      browser,
    }) => {
      const { page, pointer } = await open(
        browser,
        touch ? phone : { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
      );
      const { width, height } = await page.evaluate(() => window.__game.winSize());
      const button = { x: width / 2, y: height / 2 };
      // Input shows its effect once frames run, so three frames pass before the button's state is
      // read.
      const pressed = async () => {
        await runFor(page, STEP, 50);
        return page.evaluate(() => window.__game.pressedStart());
      };
      await pointer.down(button.x, button.y);
      expect(await pressed()).toBe(true);
      await pointer.move(button.x, button.y + 200);
      expect(await pressed()).toBe(false);
      // Coming back 10 to the side is still on the button, and the same unbroken press must press
      // it again.
      await pointer.move(button.x + 10, button.y);
      expect(await pressed()).toBe(true);
      // The press ends 200 off the button, on the other side from the first slide. A lift there
      // must not start the game.
      await pointer.move(button.x, button.y - 200);
      await pointer.up();
      await runFor(page, STEP, 300);
      expect(await page.evaluate(() => window.__game.armed())).toBe(false);
      // The button still works afterwards.
      await pressStart(page, pointer);
    });
  }

  test('refused storage: the game plays and the panel shows the best score', async ({
    browser,
  }) => {
    const context = await browser.newContext(phone);
    // Installed on the context before the page exists, so the getter is in place when the game's
    // first script runs. Each access to localStorage throws, reads and writes alike.
    await context.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('denied', 'SecurityError');
        },
      });
    });
    const page = await context.newPage();
    await openDriven(page);
    const pointer = new Pointer(page, await context.newCDPSession(page));
    await pressStart(page, pointer);
    await crossOne(page, pointer);
    await loseOne(page, pointer);
    // The texts come as label and value pairs. The best score of 1 can only come from the game's
    // own memory, since storage never answers.
    expect(await page.evaluate(() => window.__game.panelTexts())).toEqual([
      '分数',
      '1',
      '最佳',
      '1',
    ]);
  });

  test('a best score raised in another tab is kept, and shown', async ({ browser }) => {
    // Both tabs must come from this one context: pages of separate contexts would not share
    // localStorage.
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await openDriven(page);
    const pointer = new Pointer(page, await context.newCDPSession(page));
    await pressStart(page, pointer);
    await crossOne(page, pointer);
    expect(await page.evaluate(() => localStorage.getItem('best_score'))).toBe('1');
    // Another tab of the game, same storage.
    const other = await context.newPage();
    await other.goto('/e2e/fixtures/game.html');
    await other.evaluate(() => localStorage.setItem('best_score', '40'));
    await other.close();
    // The second crossing brings the score to 2, above the 1 this tab saved but below the 40 now
    // stored. Writing without reading the stored value again would lose the 40.
    await crossOne(page, pointer);
    expect(await page.evaluate(() => window.__game.state.Score)).toBe(2);
    expect(await page.evaluate(() => localStorage.getItem('best_score'))).toBe('40');
    await loseOne(page, pointer);
    expect(await page.evaluate(() => window.__game.panelTexts())).toEqual([
      '分数',
      '2',
      '最佳',
      '40',
    ]);
  });
});
