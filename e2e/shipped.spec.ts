import { expect, test } from '@playwright/test';
import { g_resources } from '../src/resource';

test.use({
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
});

// The deployable page (dist/, copied whole into the test build): index.html carries its style
// sheet and asks for the pictures from its head, beside its one script.
test('the shipped page loads with its script, and each picture and sheet once', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto('./shipped/index.html');
  await page.waitForFunction(
    () => typeof (window as { ph_submitScore?: unknown }).ph_submitScore === 'function',
  );
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The start button, orange, over the middle of the screen: its mean colour there.
        const canvas = document.getElementById('gameCanvas') as HTMLCanvasElement;
        const w = Math.round(canvas.width * 0.3);
        const h = Math.round(canvas.width * 0.1);
        const data = canvas
          .getContext('2d')!
          .getImageData((canvas.width - w) / 2, (canvas.height - h) / 2, w, h).data;
        const mean = [0, 0, 0];
        for (let i = 0; i < data.length; i += 4)
          for (let c = 0; c < 3; c++) mean[c]! += data[i + c]!;
        const [r, g, b] = mean.map((sum) => sum / (w * h)) as [number, number, number];
        return r > 180 && r > g + 40 && g > b + 40;
      }),
    )
    .toBe(true);
  const [html, script, ...others] = requested.filter((path) => !path.startsWith('/shipped/res/'));
  expect([html, script?.replace(/index-[\w-]+\.js$/, 'index.js'), others]).toEqual([
    '/shipped/index.html',
    '/shipped/assets/index.js',
    [],
  ]);
  // The loader's requests are answered from the preloads, not made again.
  const pictures = requested.filter((path) => path.startsWith('/shipped/res/'));
  expect(pictures.sort()).toEqual(
    [...new Set(g_resources)].map((path) => `/shipped/${path}`).sort(),
  );
});
