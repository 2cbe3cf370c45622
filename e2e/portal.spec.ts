import { expect, test, type Page } from '@playwright/test';

/** The score service of the example settings, routed here in place of the portal. */
const SCORE_SERVICE = 'https://service.portal.example.com/rank/submitscore.jsp';
const PROMPT = '史上最虐心游戏<<Brevolk>>你走了4步,快通知一下小伙伴吧！';

test.use({
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});

interface PortalWindow {
  ph_submitScore(score: number): void;
  gametesk: { submit(callback?: () => void): void };
  portalSubmitted?: boolean;
  pwned?: boolean;
}

const START = new Date('2025-01-01T08:00:00Z');

/** The built page with its timers on Playwright's clock, stopped a minute after load. */
async function openPage(page: Page): Promise<void> {
  await page.clock.install({ time: START });
  await page.goto('./index.html');
  await page.waitForFunction(
    () => typeof (window as unknown as Partial<PortalWindow>).ph_submitScore === 'function',
  );
  await page.clock.pauseAt(new Date(START.getTime() + 60_000));
}

/** A real touch at the centre of the element. */
async function tap(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error('not shown: ' + selector);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('a game over of 4 steps opens the prompt about 1000 ms later; both buttons close it', async ({
  page,
}) => {
  await openPage(page);
  const dialog = page.locator('#gameteskdialog');
  const mask = page.locator('#gameteskmask');

  for (const button of ['取消', '确定']) {
    await page.evaluate(() => (window as unknown as PortalWindow).ph_submitScore(4));
    await page.clock.runFor(990);
    await expect(dialog).toHaveCount(0);
    await page.clock.runFor(20);
    await expect(dialog).toBeVisible();
    await expect(mask).toBeVisible();
    await expect(dialog.locator('h2')).toHaveText('Brevolk-Parvel游戏');
    await expect(dialog.locator('section')).toHaveText(PROMPT);
    await expect(dialog.locator('footer a')).toHaveText(['取消', '确定']);
    if (button === '取消') await page.screenshot({ path: '/tmp/portal-prompt.png' });

    // The mask lies over the whole game, so touches that miss the dialog never reach it.
    const hits = await page.evaluate(() =>
      [
        [5, 5],
        [370, 660],
        [187, 60],
      ].map(([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.id),
    );
    expect(hits).toEqual(['gameteskmask', 'gameteskmask', 'gameteskmask']);
    // A touch on the mask does not close the prompt.
    await page.touchscreen.tap(20, 20);
    await expect(dialog).toBeVisible();

    await tap(page, `#gameteskdialog footer a:text-is("${button}")`);
    await expect(dialog).toHaveCount(0);
    await expect(mask).toHaveCount(0);
  }
});

test('a service answer with trailing code is not run; one without CORS counts as none', async ({
  page,
}) => {
  const alerts: string[] = [];
  page.on('dialog', (alert) => {
    alerts.push(alert.message());
    void alert.dismiss();
  });
  let mode: 'trailing' | 'no-cors' | 'refused' | 'taken' = 'trailing';
  const callbacks: string[] = [];
  // Answered through the browser's own interception: Playwright's route.fulfill would add the
  // CORS header by itself, and the point here is an answer without it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: SCORE_SERVICE + '?*' }] });
  cdp.on('Fetch.requestPaused', (paused) => {
    const callback = new URL(paused.request.url).searchParams.get('callback') ?? '';
    callbacks.push(callback);
    const body = {
      trailing: `${callback}({"success":true});window.pwned=true;`,
      'no-cors': `${callback}({"success":false});`,
      refused: `${callback}({"success":false});`,
      taken: `/**/ typeof ${callback} === 'function' && ${callback}({"success":true});`,
    }[mode];
    const headers = [{ name: 'Content-Type', value: 'application/javascript' }];
    if (mode !== 'no-cors') headers.push({ name: 'Access-Control-Allow-Origin', value: '*' });
    void cdp.send('Fetch.fulfillRequest', {
      requestId: paused.requestId,
      responseCode: 200,
      responseHeaders: headers,
      body: Buffer.from(body).toString('base64'),
    });
  });
  await openPage(page);

  async function submit(next: typeof mode): Promise<void> {
    mode = next;
    const before = callbacks.length;
    await page.evaluate(() => {
      const win = window as unknown as PortalWindow;
      win.gametesk.submit(() => {
        win.portalSubmitted = true;
      });
    });
    await expect.poll(() => callbacks.length).toBe(before + 1);
  }

  await submit('trailing');
  await submit('no-cors');
  // Long after both answers: neither has done anything, and nothing was said.
  await page.clock.runFor(15_000);
  const state = await page.evaluate(() => {
    const win = window as unknown as PortalWindow;
    return {
      pwned: win.pwned ?? false,
      submitted: win.portalSubmitted ?? false,
      serviceScripts: [...document.scripts].filter((script) => script.src.includes('example'))
        .length,
    };
  });
  expect(state).toEqual({ pwned: false, submitted: false, serviceScripts: 0 });
  expect(alerts).toEqual([]);

  // The same route, answered properly, does reach the client.
  await submit('refused');
  await expect.poll(() => alerts).toEqual(['提交失败']);
  await submit('taken');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as PortalWindow).portalSubmitted ?? false))
    .toBe(true);
  expect(new Set(callbacks).size).toBe(callbacks.length);
});
