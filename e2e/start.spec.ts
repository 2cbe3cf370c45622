import { expect, test, type CDPSession, type Page } from '@playwright/test';

// A phone held upright: 360 × 640 CSS pixels at pixel ratio 3, touch only.
const PHONE = { width: 360, height: 640 };
test.use({ viewport: PHONE, deviceScaleFactor: 3, isMobile: true, hasTouch: true });

const W = 640;
/** The start button's picture, 294 × 121, centred on the screen. */
const BUTTON = { width: 294, height: 121 };
/** The hero's box on the start scene: 55 × 65, feet on the first pillar's top (y 287). */
const HERO = { left: 320 - 27.5, bottom: 287, width: 55, height: 65 };

/** A rectangle in design pixels, y up from the bottom edge. */
interface Rect {
  left: number;
  bottom: number;
  width: number;
  height: number;
}

type Rgb = [number, number, number];

/** The loading scene's colours: the day sky, the pillars' navy and the start button's orange. */
const SKY: Rgb = [95, 184, 236];
const NAVY: Rgb = [33, 31, 51];
const ORANGE: Rgb = [255, 154, 60];

/** Visible design height for the page's window: W × window height ÷ window width. */
async function designHeight(page: Page): Promise<number> {
  return page.evaluate((w) => (w * window.innerHeight) / window.innerWidth, W);
}

/** A rectangle of `size` centred on a design point. */
function around(x: number, y: number, size: { width: number; height: number }): Rect {
  return { left: x - size.width / 2, bottom: y - size.height / 2, ...size };
}

/** The middle part of a rectangle, `share` of its width and height. */
function inner(rect: Rect, share: number): Rect {
  const width = rect.width * share;
  const height = rect.height * share;
  return {
    left: rect.left + (rect.width - width) / 2,
    bottom: rect.bottom + (rect.height - height) / 2,
    width,
    height,
  };
}

/** Mean colour of a design rectangle of the game's canvas, and how many of its pixels are white. */
async function canvasStats(page: Page, rect: Rect): Promise<{ mean: Rgb; white: number }> {
  return page.evaluate(
    ({ rect, W }) => {
      const canvas = document.getElementById('gameCanvas') as HTMLCanvasElement;
      const scale = canvas.width / W;
      const H = canvas.height / scale;
      const x = Math.round(rect.left * scale);
      const y = Math.round((H - rect.bottom - rect.height) * scale);
      const w = Math.max(1, Math.round(rect.width * scale));
      const h = Math.max(1, Math.round(rect.height * scale));
      const data = canvas.getContext('2d')!.getImageData(x, y, w, h).data;
      const sum = [0, 0, 0];
      let white = 0;
      for (let i = 0; i < data.length; i += 4) {
        sum[0]! += data[i]!;
        sum[1]! += data[i + 1]!;
        sum[2]! += data[i + 2]!;
        if (data[i]! > 230 && data[i + 1]! > 230 && data[i + 2]! > 230) white++;
      }
      return { mean: sum.map((s) => s / (w * h)) as [number, number, number], white };
    },
    { rect, W },
  );
}

/** Mean colour of a design rectangle of the game's canvas, as drawn. */
async function canvasMean(page: Page, rect: Rect): Promise<Rgb> {
  return (await canvasStats(page, rect)).mean;
}

/** Mean colour of the middle `share` of a picture of res/, as the file holds it. */
async function pictureMean(page: Page, path: string, share: number): Promise<Rgb> {
  return page.evaluate(
    async ({ path, share }) => {
      const image = new Image();
      image.src = path;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const w = Math.round(image.width * share);
      const h = Math.round(image.height * share);
      const x = Math.round((image.width - w) / 2);
      const y = Math.round((image.height - h) / 2);
      const data = ctx.getImageData(x, y, w, h).data;
      const sum = [0, 0, 0];
      for (let i = 0; i < data.length; i += 4) {
        sum[0]! += data[i]!;
        sum[1]! += data[i + 1]!;
        sum[2]! += data[i + 2]!;
      }
      return sum.map((s) => s / (w * h)) as [number, number, number];
    },
    { path, share },
  );
}

/** A digest of every canvas pixel outside a design rectangle (the swaying hero's box). */
async function canvasDigestOutside(page: Page, rect: Rect): Promise<string> {
  return page.evaluate(
    ({ rect, W }) => {
      const canvas = document.getElementById('gameCanvas') as HTMLCanvasElement;
      const scale = canvas.width / W;
      const H = canvas.height / scale;
      const x0 = Math.floor(rect.left * scale);
      const x1 = Math.ceil((rect.left + rect.width) * scale);
      const y0 = Math.floor((H - rect.bottom - rect.height) * scale);
      const y1 = Math.ceil((H - rect.bottom) * scale);
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let hash = 0x811c9dc5;
      for (let y = 0; y < canvas.height; y++) {
        for (let x = 0; x < canvas.width; x++) {
          if (x >= x0 && x < x1 && y >= y0 && y < y1) continue;
          const i = (y * canvas.width + x) * 4;
          hash = Math.imul(
            hash ^ (data[i]! | (data[i + 1]! << 8) | (data[i + 2]! << 16)),
            16777619,
          );
        }
      }
      return `${canvas.width}x${canvas.height}:${(hash >>> 0).toString(16)}`;
    },
    { rect, W },
  );
}

/** Sum of a colour's channels. */
function brightness(colour: Rgb): number {
  return colour[0] + colour[1] + colour[2];
}

/** Whether two colours agree within `tolerance` on every channel. */
function near(a: Rgb, b: Rgb, tolerance = 10): boolean {
  return a.every((value, i) => Math.abs(value - (b[i] ?? 0)) <= tolerance);
}

/** The built page on the page's fake clock; resolves once the start scene is drawn. */
async function openStartScene(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('./index.html');
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(500);
}

/** A touch at a design point, through the phone's touch screen. */
async function touchAt(
  cdp: CDPSession,
  page: Page,
  type: 'touchStart' | 'touchEnd',
  x: number,
  y: number,
) {
  const H = await designHeight(page);
  const scale = PHONE.width / W;
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x: x * scale, y: (H - y) * scale, id: 1 }],
  });
}

test('title and browser settings of the page', async ({ page, request }) => {
  await openStartScene(page);
  expect(await page.title()).toBe('Brevolk-Parvel手机小游戏');
  const metas = await page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll('meta[name]')].map((meta) => [
        meta.getAttribute('name'),
        meta.getAttribute('content'),
      ]),
    ),
  );
  expect(metas).toEqual({
    viewport:
      'width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimal-ui',
    'apple-mobile-web-app-capable': 'yes',
    'full-screen': 'yes',
    'screen-orientation': 'portrait',
    'x5-fullscreen': 'true',
    '360-fullscreen': 'true',
  });
  const icon = page.locator('link[rel="icon"]');
  await expect(icon).toHaveAttribute('href', 'res/favicon.ico');
  await expect(icon).toHaveAttribute('type', 'image/GIF');
  expect(await page.evaluate(() => document.characterSet)).toBe('UTF-8');

  // No text selection and no tap highlight on the body, the canvas or any block element.
  const styles = await page.evaluate(() => {
    const div = document.body.appendChild(document.createElement('div'));
    const of = (element: Element) => {
      const style = getComputedStyle(element);
      return [style.webkitUserSelect, style.getPropertyValue('-webkit-tap-highlight-color')];
    };
    const result = [of(document.body), of(document.getElementById('gameCanvas')!), of(div)];
    div.remove();
    return result;
  });
  expect(styles).toEqual(Array(3).fill(['none', 'rgba(0, 0, 0, 0)']));
  const body = await page.evaluate(() => {
    const style = getComputedStyle(document.body);
    return [style.margin, style.padding, style.backgroundColor];
  });
  expect(body).toEqual(['0px', '0px', 'rgb(0, 0, 0)']);

  // The page as served: the canvas is 800 × 450 until the engine fits it, and the body shows
  // nothing of its own.
  const served = await (await request.get('./index.html')).text();
  expect(served).toMatch(/<canvas id="gameCanvas" width="800" height="450"><\/canvas>/);
  expect(await page.evaluate(() => document.body.innerText.trim())).toBe('');
});

test('the loading scene shows until the last file has loaded, then the start scene', async ({
  page,
}) => {
  // Hold back the last entry of the preload list until the loading scene has been seen.
  let release = (): void => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/res/yao.png', async (route) => {
    await held;
    await route.continue();
  });
  await page.clock.install();
  // The load event waits for the held picture too, so wait only for the engine to fit the canvas.
  await page.goto('./index.html', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.getElementById('gameCanvas')?.style.width === '360px');
  await page.clock.runFor(1500);
  await page.screenshot({ path: '/tmp/start-loading.png' });
  const H = await designHeight(page);
  const button = around(W / 2, H / 2, BUTTON);
  const buttonPicture = await pictureMean(page, 'res/start_normal.png', 0.6);
  expect(near(await canvasMean(page, inner(button, 0.6)), buttonPicture)).toBe(false);
  // The game's colours: the day sky all over, the loading bar across the middle in the start
  // button's orange (all but the held file loaded) over its track in the pillars' navy.
  expect(near(await canvasMean(page, { left: 20, bottom: 20, width: 40, height: 40 }), SKY)).toBe(
    true,
  );
  const bar = { bottom: H / 2 - 4, height: 8 };
  expect(near(await canvasMean(page, { left: 130, width: 330, ...bar }), ORANGE)).toBe(true);
  expect(near(await canvasMean(page, { left: 516, width: 3, ...bar }), NAVY)).toBe(true);
  // The percentage above the bar: navy figures on the sky.
  const status = await canvasMean(page, { left: 260, bottom: H / 2 + 35, width: 120, height: 30 });
  expect(near(status, SKY)).toBe(false);

  release();
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(500);
  await page.screenshot({ path: '/tmp/start-scene.png' });
  expect(near(await canvasMean(page, inner(button, 0.6)), buttonPicture)).toBe(true);
});

test('the start scene: first pillar centred, the hero swaying on it, the button in the middle', async ({
  page,
}) => {
  await openStartScene(page);
  const H = await designHeight(page);
  expect(H).toBeCloseTo((640 * 640) / 360, 6);

  const button = around(W / 2, H / 2, BUTTON);
  const buttonPicture = await pictureMean(page, 'res/start_normal.png', 0.6);
  expect(near(await canvasMean(page, inner(button, 0.6)), buttonPicture)).toBe(true);

  // The pillar, 180 wide, from x 230 to 410, its top at y 287.
  const pillar = await pictureMean(page, 'res/stick_black.png', 0.6);
  for (const [x, y, inside] of [
    [240, 150, true],
    [400, 150, true],
    [240, 280, true],
    [222, 150, false],
    [418, 150, false],
    [240, 295, false],
  ] as const) {
    const colour = await canvasMean(page, { left: x - 2, bottom: y - 2, width: 4, height: 4 });
    expect(near(colour, pillar), `pillar colour at (${x}, ${y})`).toBe(inside);
  }

  // The hero's box changes from one sway frame to another; nothing else moves.
  const heroAt = async () => (await canvasMean(page, HERO)).map(Math.round).join();
  const rest = await canvasDigestOutside(page, HERO);
  const seen = new Set<string>();
  for (let i = 0; i < 6; i++) {
    seen.add(await heroAt());
    await page.clock.runFor(200);
  }
  expect(seen.size).toBeGreaterThan(1);
  expect(await canvasDigestOutside(page, HERO)).toBe(rest);
});

test('touches outside the start button change nothing; a tap on it starts the game', async ({
  page,
  context,
}) => {
  // The darker of the two backgrounds, so the white digit stands out against it.
  await page.addInitScript(() => {
    Math.random = () => 0.2;
  });
  await openStartScene(page);
  const cdp = await context.newCDPSession(page);
  const H = await designHeight(page);
  const before = await canvasDigestOutside(page, HERO);

  // Taps and holds all over the screen: corners, the pillar, the hero, just beside the button.
  for (const [x, y] of [
    [10, 10],
    [630, H - 10],
    [320, 150],
    [320, 320],
    [W / 2 - BUTTON.width / 2 - 6, H / 2],
    [W / 2, H / 2 + BUTTON.height / 2 + 6],
    [W / 2, H / 2 - BUTTON.height / 2 - 6],
  ] as const) {
    await touchAt(cdp, page, 'touchStart', x, y);
    await page.clock.runFor(600);
    await touchAt(cdp, page, 'touchEnd', x, y);
    await page.clock.runFor(100);
  }
  await page.screenshot({ path: '/tmp/start-after-outside-touches.png' });
  expect(await canvasDigestOutside(page, HERO)).toBe(before);

  const plate = around(W / 2, H / 2 + 300, { width: 200, height: 88 });
  // A strip of the plate beside the digit, and the digit's box.
  const plateEdge = { left: plate.left + 10, bottom: plate.bottom + 20, width: 40, height: 48 };
  const digitBox = around(W / 2, H / 2 + 300, { width: 26, height: 36 });
  const plateEdgeBefore = await canvasMean(page, plateEdge);
  const digitBefore = await canvasStats(page, digitBox);

  const button = around(W / 2, H / 2, BUTTON);
  const buttonPicture = await pictureMean(page, 'res/start_normal.png', 0.6);
  await touchAt(cdp, page, 'touchStart', W / 2, H / 2);
  await page.clock.runFor(100);
  await page.screenshot({ path: '/tmp/start-button-pressed.png' });
  await touchAt(cdp, page, 'touchEnd', W / 2, H / 2);
  await page.clock.runFor(1000);
  await page.screenshot({ path: '/tmp/start-game-begun.png' });

  expect(near(await canvasMean(page, inner(button, 0.6)), buttonPicture)).toBe(false);
  // The score plate at (W/2, H/2 + 300) darkens the background there, and a white "0" stands
  // in its middle.
  expect(brightness(await canvasMean(page, plateEdge))).toBeLessThan(
    brightness(plateEdgeBefore) - 30,
  );
  expect(digitBefore.white).toBeLessThan(5);
  expect((await canvasStats(page, digitBox)).white).toBeGreaterThan(100);
});

for (const [name, window] of [
  ['2:3', { width: 360, height: 540 }],
  ['9:19.5', { width: 360, height: 780 }],
] as const) {
  test.describe(`a ${name} window`, () => {
    test.use({ viewport: window });

    test('keeps W at 640 and shows the start scene whole, unstretched', async ({ page }) => {
      await openStartScene(page);
      await page.screenshot({ path: `/tmp/start-${name.replace(':', 'x')}.png` });
      const H = await designHeight(page);
      expect(H).toBeCloseTo((640 * window.height) / window.width, 6);
      const fit = await page.evaluate(() => {
        const canvas = document.getElementById('gameCanvas') as HTMLCanvasElement;
        const box = canvas.getBoundingClientRect();
        return {
          box: [box.left, box.top, box.width, box.height],
          pixels: [canvas.width, canvas.height],
          scroll: [document.documentElement.scrollWidth, document.documentElement.scrollHeight],
        };
      });
      expect(fit).toEqual({
        box: [0, 0, window.width, window.height],
        pixels: [window.width * 3, window.height * 3],
        scroll: [window.width, window.height],
      });

      // One design pixel is as wide as it is high: the pillar is 180 across and the button's
      // picture sits at its own proportions in the middle.
      const pillar = await pictureMean(page, 'res/stick_black.png', 0.6);
      const row = await page.evaluate(
        ({ W }) => {
          const canvas = document.getElementById('gameCanvas') as HTMLCanvasElement;
          const scale = canvas.width / W;
          const y = Math.round(canvas.height - 150 * scale);
          return [...canvas.getContext('2d')!.getImageData(0, y, canvas.width, 1).data];
        },
        { W },
      );
      let pillarPixels = 0;
      for (let i = 0; i < row.length; i += 4) {
        const colour: Rgb = [row[i]!, row[i + 1]!, row[i + 2]!];
        if (near(colour, pillar, 6)) pillarPixels++;
      }
      expect(Math.abs(pillarPixels - 180 * ((window.width * 3) / W))).toBeLessThan(4);
      const button = around(W / 2, H / 2, BUTTON);
      const buttonPicture = await pictureMean(page, 'res/start_normal.png', 0.6);
      expect(near(await canvasMean(page, inner(button, 0.6)), buttonPicture)).toBe(true);
    });
  });
}
