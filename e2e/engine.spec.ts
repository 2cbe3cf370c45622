/*
 * Checks the engine on an emulated phone: canvas size, loading scene, touches, turning the phone
 * and frame rate. The fixture page keeps its scene name, frame count and heard events in
 * window.__fixture, and the tests read them by sending small functions into the page. Touches go
 * in through CDP in CSS pixels and are recorded in design coordinates with y pointing up, so
 * expected positions are scaled and flipped. Opening the page waits for the touch scene, as
 * earlier input would meet the loading scene.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';

// A phone held upright at pixel ratio 3; the design is 640 wide.
const viewport = { width: 360, height: 640 };
const W = 640;
/**
 * The design keeps its width and takes its height from the window's shape: 640 × 640 / 360 is
 * about 1137.78.
 */
const H = (W * viewport.height) / viewport.width;

test.use({ viewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true });

/**
 * One record type serves touches and context menu events. The tests read x and y from touches, and
 * prevented from context menus.
 */
interface Recorded {
  type: string;
  x?: number;
  y?: number;
  prevented?: boolean;
}

interface Fixture {
  events: Recorded[];
  scene: string;
  frames: number;
  winSize(): { width: number; height: number };
  texts(): string[];
}

/**
 * The reader travels as source text and is rebuilt in the page, so it may use only its argument
 * and page globals, never variables of the test around it. Its result must be serializable to come
 * back.
 */
function fixture<T>(page: Page, read: (f: Fixture) => T): Promise<T> {
  return page.evaluate((source) => {
    const f = (window as unknown as { __fixture: Fixture }).__fixture;
    // Calling eval indirectly runs the source in the page's global scope. The parentheses added
    // around the source make it an expression whose value is the function.
    return (0, eval)(source)(f) as T;
  }, `(${read.toString()})`);
}

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/e2e/fixtures/engine-touch.html${query}`);
  await expect.poll(() => fixture(page, (f) => f.scene)).toBe('touch');
}

/**
 * The fixed id makes a start and the moves after it one and the same finger.
 */
async function touchAt(cdp: CDPSession, type: 'touchStart' | 'touchMove', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y, id: 1 }] });
}

async function lift(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The touch events the test listener heard (the context menus apart). */
async function touches(page: Page): Promise<Recorded[]> {
  return fixture(page, (f) => f.events.filter((e) => e.type !== 'contextmenu'));
}

test('the loading scene gives way to the scene, drawn at the pixel ratio', async ({ page }) => {
  await open(page);
  const canvas = await page.evaluate(() => {
    const el = document.getElementById('gameCanvas') as HTMLCanvasElement;
    const rect = el.getBoundingClientRect();
    return { width: el.width, height: el.height, cssWidth: rect.width, cssHeight: rect.height };
  });
  // The backing store is three times the CSS size, 360 × 3 by 640 × 3, while the element itself
  // still fills the window.
  expect(canvas).toEqual({ width: 1080, height: 1920, cssWidth: 360, cssHeight: 640 });
  expect(await fixture(page, (f) => f.winSize())).toEqual({ width: W, height: H });
  await page.screenshot({ path: '/tmp/engine-scene.png' });
});

test('the game page fits its canvas to the phone at pixel ratio 3 and owns its touches', async ({
  page,
}) => {
  await page.goto('./index.html');
  await expect
    .poll(() =>
      page.evaluate(() => (document.getElementById('gameCanvas') as HTMLCanvasElement).width),
    )
    .toBe(1080);
  // A touch-action of none leaves panning and zooming to the page's own code, and overscroll none
  // on the root stops pull-to-refresh. A document taller than the window could still scroll.
  const page_ = await page.evaluate(() => {
    const el = document.getElementById('gameCanvas') as HTMLCanvasElement;
    const rect = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      backing: [el.width, el.height],
      css: [rect.width, rect.height],
      touchAction: style.touchAction,
      overscroll: getComputedStyle(document.documentElement).overscrollBehaviorY,
      scrollable: document.documentElement.scrollHeight > window.innerHeight,
    };
  });
  expect(page_).toEqual({
    backing: [1080, 1920],
    css: [360, 640],
    touchAction: 'none',
    overscroll: 'none',
    scrollable: false,
  });
});

test('the loading scene shows progress, and names a file that fails', async ({ page }) => {
  // The promise runs its callback at once, so release is the real resolver by the next statement.
  // The empty function only satisfies the compiler until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding back one picture keeps the loading scene on show with its progress part way. The
  // pattern below accepts 10% to 99%, so neither an untouched nor a finished count passes.
  await page.route('**/res/yao.png', async (route) => {
    await held;
    await route.continue();
  });
  // Pictures loading delay the page's load event: wait only for the document.
  await page.goto('/e2e/fixtures/engine-touch.html', { waitUntil: 'domcontentloaded' });
  await expect.poll(() => fixture(page, (f) => f.texts().join())).toMatch(/^Loading [1-9]\d%$/);
  await page.screenshot({ path: '/tmp/engine-loading.png' });
  release();
  await expect.poll(() => fixture(page, (f) => f.scene)).toBe('touch');

  // The route is still in place but its promise is settled, so nothing is held back this time. One
  // of the two files does not exist, and the scene must stay at loading.
  await page.goto('/e2e/fixtures/engine-touch.html?load=res/stick_black.png,res/missing.png');
  await expect
    .poll(() => fixture(page, (f) => f.texts()))
    .toEqual(['Failed to load ../../res/missing.png']);
  expect(await fixture(page, (f) => f.scene)).toBe('loading');
  await page.screenshot({ path: '/tmp/engine-load-failed.png' });
});

test('a tap and a three-second hold each reach the listener as one begin and one end', async ({
  page,
}) => {
  await open(page);
  const cdp = await page.context().newCDPSession(page);
  await touchAt(cdp, 'touchStart', 90, 160);
  await lift(cdp);
  // A synthesized long press runs through the browser's gesture detection, as a finger does.
  const holding = cdp.send('Input.synthesizeTapGesture', {
    x: 180,
    y: 480,
    duration: 3000,
    tapCount: 1,
    gestureSourceType: 'touch',
  });
  // Half of the three-second press passes in real time. The gesture was not awaited, so the checks
  // that follow run while the finger is still down.
  await page.waitForTimeout(1500);
  // A phone's long press brings the context menu event; mid-hold it must be refused.
  const menuShown = await page.evaluate(() =>
    document
      .getElementById('gameCanvas')
      ?.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })),
  );
  // dispatchEvent returns false when a listener has called preventDefault on a cancelable event.
  expect(menuShown).toBe(false);
  await page.screenshot({ path: '/tmp/engine-hold.png' });
  // The second end is recorded only when the gesture is over, so the events are read after it.
  await holding;
  const events = await touches(page);
  expect(events.map((e) => e.type)).toEqual(['began', 'ended', 'began', 'ended']);
  const [tap, , hold] = events;
  // A CSS pixel is 640 / 360 design units here: x 90 becomes 160, and y 160 becomes 284.44 from
  // the top, which is 853.33 from the bottom.
  expect(tap?.x).toBeCloseTo(160, 6);
  expect(tap?.y).toBeCloseTo(H - 160 * (W / 360), 6);
  expect(hold?.x).toBeCloseTo(320, 6);
  expect(hold?.y).toBeCloseTo(H - 480 * (W / 360), 6);
  const menus = await fixture(page, (f) => f.events.filter((e) => e.type === 'contextmenu'));
  expect(menus.length).toBeGreaterThan(0);
  expect(menus.every((e) => e.prevented)).toBe(true);
  expect(await page.evaluate(() => String(document.getSelection() ?? ''))).toBe('');
});

test('the page does not scroll or zoom under a drag', async ({ page }) => {
  await open(page);
  const cdp = await page.context().newCDPSession(page);
  await touchAt(cdp, 'touchStart', 180, 600);
  // The finger goes up first, which would scroll a page down, and the second drag goes down from
  // near the top, which would pull it to refresh.
  for (let y = 580; y >= 40; y -= 40) await touchAt(cdp, 'touchMove', 180, y);
  await lift(cdp);
  await touchAt(cdp, 'touchStart', 180, 40);
  for (let y = 80; y <= 620; y += 60) await touchAt(cdp, 'touchMove', 180, y);
  await lift(cdp);
  const page_ = await page.evaluate(() => ({
    scrollY: window.scrollY,
    scale: window.visualViewport?.scale ?? 1,
    offsetTop: window.visualViewport?.offsetTop ?? 0,
  }));
  expect(page_).toEqual({ scrollY: 0, scale: 1, offsetTop: 0 });
  // A browser that takes a drag for scrolling cancels the touch. Each drag must still leave one
  // plain begin and end.
  expect((await touches(page)).map((e) => e.type)).toEqual(['began', 'ended', 'began', 'ended']);
});

test('turning the phone mid-hold keeps the touch and fits a centred column', async ({ page }) => {
  await open(page);
  const cdp = await page.context().newCDPSession(page);
  await touchAt(cdp, 'touchStart', 100, 300);
  await page.setViewportSize({ width: 640, height: 360 });
  // 720 is the 240 wide column at pixel ratio 3. Waiting for it makes sure the new fit is done
  // before the finger lifts.
  await expect
    .poll(() =>
      page.evaluate(() => (document.getElementById('gameCanvas') as HTMLCanvasElement).width),
    )
    .toBe(720);
  await page.waitForTimeout(700);
  await lift(cdp);
  const fitted = await page.evaluate(() => {
    const el = document.getElementById('gameCanvas') as HTMLCanvasElement;
    const rect = el.getBoundingClientRect();
    return {
      width: el.width,
      height: el.height,
      cssLeft: rect.left,
      cssWidth: rect.width,
      cssHeight: rect.height,
    };
  });
  // A 640 × 360 window is wider than 2 : 3: a 240 × 360 column in the middle.
  expect(fitted).toEqual({ width: 720, height: 1080, cssLeft: 200, cssWidth: 240, cssHeight: 360 });
  expect(await fixture(page, (f) => f.winSize())).toEqual({ width: 640, height: 960 });
  expect((await touches(page)).map((e) => e.type)).toEqual(['began', 'ended']);
  await page.screenshot({ path: '/tmp/engine-turned.png' });
});

test('a clock stepping requestAnimationFrame each 16 ms runs 60 steps a second', async ({
  page,
}) => {
  // The clock has to be installed before the page loads, so that the engine picks up the
  // controlled requestAnimationFrame and timers.
  await page.clock.install();
  await page.goto('/e2e/fixtures/engine-touch.html');
  await expect.poll(() => fixture(page, (f) => f.scene)).toBe('touch');
  // Hold the clock still, so only the frames stepped below count.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const before = await fixture(page, (f) => f.frames);
  await page.clock.runFor(1600);
  const after = await fixture(page, (f) => f.frames);
  // 1600 ms is 100 frames of 16 ms, and 96 steps of 1/60 s.
  expect(after - before).toBeGreaterThanOrEqual(95);
  expect(after - before).toBeLessThanOrEqual(97);
});
