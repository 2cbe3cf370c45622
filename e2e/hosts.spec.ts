import { expect, test, type CDPSession, type Page, type Route } from '@playwright/test';
import { settings } from '../gametesk/settings';
import { H, hold, holdFor, tap, viewport, W } from './phone';

test.use({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

const WX_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 8_1 like Mac OS X) AppleWebKit/600.1.4 (KHTML, like Gecko) ' +
  'Mobile/12B411 MicroMessenger/6.0.2 NetType/WIFI';
const UC_ANDROID_UA =
  'Mozilla/5.0 (Linux; U; Android 4.4.2; zh-CN; MI 3 Build/KOT49H) AppleWebKit/534.30 ' +
  '(KHTML, like Gecko) Version/4.0 UCBrowser/10.0.1.512 U3/0.8.0 Mobile Safari/534.30';
const ucIphoneUa = (version: string) =>
  'Mozilla/5.0 (iPhone; CPU iPhone OS 8_1 like Mac OS X; zh-CN) AppleWebKit/537.51.1 ' +
  `(KHTML, like Gecko) Mobile/12B411 UCBrowser/${version} Mobile`;

const PAGE_TITLE = 'Brevolk-Parvel手机小游戏';
/**
 * The title carries the number of steps, so it fits only a game played to exactly 4.
 */
const SCORE_TITLE_4 = '史上最虐心游戏<<Brevolk>>我走了4步,来挑战我吧！！-【Parvel游戏】';

// Every draw of Math.random is 0.5, so every pillar is 100 wide; the first gap is 207 design
// pixels and every later one 225.
const GAPS = [207, 225, 225, 225];

/** A plain picture for the outside hosts' images, so screenshots show where they land. */
function picture(label: string, colour: string): string {
  // The label goes into the SVG as it stands, so it must not contain markup characters such as <
  // or &.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="200">` +
    `<rect width="640" height="200" fill="${colour}"/>` +
    `<text x="320" y="115" font-size="48" text-anchor="middle" fill="#fff">${label}</text></svg>`
  );
}

/** Answers a callback-wrapped request to `url` with `answer`, wrapped in its own callback. */
async function routeService(page: Page, url: string, answer: () => unknown): Promise<void> {
  await page.route(url + '?*', (route) => {
    // The page picks the callback name for each request, so the reply has to call the name found
    // in the query. The answer function runs once per request, which lets callers count requests
    // inside it.
    const callback = new URL(route.request().url()).searchParams.get('callback') ?? '';
    void route.fulfill({
      contentType: 'application/javascript',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: `${callback}(${JSON.stringify(answer())});`,
    });
  });
}

async function routePicture(page: Page, url: string, label: string, colour: string) {
  await page.route(url, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: picture(label, colour) }),
  );
}

/**
 * Opens the built page on Playwright's clock with the pillars fixed, and waits for it;
 * `whileLoading` runs first, when a request of the page has to be answered before it settles.
 */
async function openGame(
  page: Page,
  query = '',
  whileLoading?: () => Promise<void>,
): Promise<CDPSession> {
  // Both the fixed random value and the clock are set before navigation. A pillar drawn from real
  // random numbers would not match GAPS, and the holds would miss.
  await page.addInitScript(() => {
    Math.random = () => 0.5;
  });
  await page.clock.install();
  await page.goto('./index.html' + query);
  // A request left unanswered keeps the network busy, so the wait for networkidle below would
  // never end if this ran after it.
  await whileLoading?.();
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(1000);
  return page.context().newCDPSession(page);
}

/** Presses the start button, crosses `steps` gaps, then falls short: the game-over panel. */
async function playTo(page: Page, cdp: CDPSession, steps: number): Promise<void> {
  await tap(page, cdp, W / 2, H / 2);
  await page.clock.runFor(500);
  // With 0 steps the loop does nothing and the first tap already loses. GAPS has four entries, so
  // 4 is the most that can be crossed; a larger number would fail the score check below.
  for (const gap of GAPS.slice(0, steps)) {
    await hold(page, cdp, W / 2, H / 2, holdFor(gap));
    await page.clock.runFor(1600);
  }
  await tap(page, cdp, W / 2, H / 2);
  await page.clock.runFor(1500);
  // The stored score confirms that every crossing counted and that the game is over before the
  // caller goes on.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('curScore')))
    .toBe(String(steps));
}

/** The game-over panel's share button. */
async function tapShareButton(page: Page, cdp: CDPSession): Promise<void> {
  await tap(page, cdp, W / 2, H / 2 - 150);
}

/** A touch at the centre of a page element. */
async function touch(page: Page, selector: string): Promise<void> {
  // The box is null for an element that is not visible. Throwing with the selector tells which
  // element was missing.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error('not shown: ' + selector);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

interface WxLog {
  hooks: string[];
  /**
   * Records are kept as lists of pairs because comparing arrays also checks the order of the
   * fields, which comparing objects would not.
   */
  invoked: { method: string; record: [string, string][] }[];
}

/**
 * The bridge that WeChat's browser gives the page, there before any page script runs; with
 * `ready`, it also dispatches its ready event once the page has loaded.
 */
async function installBridge(page: Page, ready: boolean): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the flag is handed
  // over as an argument.
  await page.addInitScript((dispatchReady) => {
    type Handler = (arg: unknown) => void;
    const handlers: Record<string, Handler[]> = {};
    const log: WxLog = { hooks: [], invoked: [] };
    const win = window as unknown as Record<string, unknown>;
    win['wxLog'] = log;
    // Plays the part of the user choosing a menu entry: it runs every handler hooked for that
    // event, and does nothing if there is none.
    win['wxMenu'] = (event: string) => (handlers[event] ?? []).forEach((run) => run({}));
    win['WeixinJSBridge'] = {
      on(event: string, handler: Handler) {
        log.hooks.push(event);
        // Handlers add up instead of replacing each other, so a page that hooks twice shows up in
        // the log and would also share twice.
        (handlers[event] ??= []).push(handler);
      },
      invoke(method: string, record: Record<string, string>, answer: Handler) {
        log.invoked.push({ method, record: Object.entries(record) });
        // The answer comes at once, before invoke returns, and always reports success.
        answer({ err_msg: method + ':ok' });
      },
    };
    if (dispatchReady) {
      window.addEventListener('load', () => {
        document.dispatchEvent(new Event('WeixinJSBridgeReady'));
      });
    }
  }, ready);
}

/**
 * What comes back is a copy of the log at that moment, so it has to be read again after each
 * action.
 */
const wxLog = (page: Page) => page.evaluate(() => (window as unknown as { wxLog: WxLog }).wxLog);
const wxMenu = (page: Page, event: string) =>
  page.evaluate((name) => (window as unknown as { wxMenu(e: string): void }).wxMenu(name), event);

test.describe('inside WeChat', () => {
  test.use({ userAgent: WX_UA });

  test('a game above three steps: "确定" shows the share guide, the menu sends the score title', async ({
    page,
  }) => {
    await installBridge(page, true);
    await routePicture(page, settings.shareGuideImage, '点右上角分享 ↗', '#2a8f3c');
    const cdp = await openGame(page);
    // The bridge is there from the start and the ready event fires as well, yet each menu entry
    // must be hooked only once.
    expect((await wxLog(page)).hooks).toEqual(['menu:share:appmessage', 'menu:share:timeline']);

    await playTo(page, cdp, 4);
    // The prompt needs more time than playTo leaves after the lost step, so the clock is moved on
    // before looking for it.
    await page.clock.runFor(1100);
    const dialog = page.locator('#gameteskdialog');
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: '/tmp/hosts-wx-prompt.png' });

    const guide = page.locator('#gameteskshare');
    await expect(guide).toHaveCount(0);
    await touch(page, '#gameteskdialog footer a:text-is("确定")');
    await expect(dialog).toHaveCount(0);
    await expect(guide).toBeVisible();
    await page.screenshot({ path: '/tmp/hosts-wx-guide.png' });
    // Confirming only shows the guide. Nothing is sent until the user opens WeChat's own menu.
    expect((await wxLog(page)).invoked).toEqual([]);

    await wxMenu(page, 'menu:share:appmessage');
    await wxMenu(page, 'menu:share:timeline');
    const { invoked } = await wxLog(page);
    expect(invoked.map(({ method }) => method)).toEqual(['sendAppMessage', 'shareTimeline']);
    const pageUrl = page.url();
    // Sending to a friend and sharing to the timeline carry the same link, description and score
    // title. Only the timeline record also gives the picture's size.
    expect(invoked[0]?.record).toEqual([
      ['img_url', settings.shareImage],
      ['link', pageUrl],
      ['desc', PAGE_TITLE],
      ['title', SCORE_TITLE_4],
    ]);
    expect(invoked[1]?.record).toEqual([
      ['img_url', settings.shareImage],
      ['img_width', '640'],
      ['img_height', '640'],
      ['link', pageUrl],
      ['desc', PAGE_TITLE],
      ['title', SCORE_TITLE_4],
    ]);
    // The bridge's answer hid the guide again.
    await expect(guide).toBeHidden();
  });

  test('a bridge that is there before the page, with no ready event, is hooked once', async ({
    page,
  }) => {
    await installBridge(page, false);
    await openGame(page);
    expect((await wxLog(page)).hooks).toEqual(['menu:share:appmessage', 'menu:share:timeline']);
    await wxMenu(page, 'menu:share:appmessage');
    const { invoked } = await wxLog(page);
    // No game has been played, so the title is the plain page title with no step count.
    expect(invoked).toEqual([
      {
        method: 'sendAppMessage',
        record: [
          ['img_url', settings.shareImage],
          ['link', page.url()],
          ['desc', PAGE_TITLE],
          ['title', PAGE_TITLE],
        ],
      },
    ]);
  });
});

interface UcLog {
  startRequest: unknown[][];
  web_share: string[][];
}

/**
 * The way field names the channel each browser must use. The const assertion keeps its values as
 * literal types, so the comparisons further down are checked by the compiler.
 */
const ucCases = [
  { name: 'Android', platform: 'android', ua: UC_ANDROID_UA, way: 'startRequest' },
  { name: 'iPhone 10.0.0.0', platform: 'iphone', ua: ucIphoneUa('10.0.0.0'), way: 'web_share' },
  { name: 'iPhone 9.8.0.0', platform: 'iphone', ua: ucIphoneUa('9.8.0.0'), way: 'ext:web_share:' },
] as const;

for (const { name, platform, ua, way } of ucCases) {
  // A user agent applies to a whole group, so each browser needs a describe block of its own.
  test.describe(`inside UC Browser on ${name}`, () => {
    test.use({ userAgent: ua });

    test(`the share button reaches ${way}`, async ({ page }) => {
      // Both objects are planted for every browser, so finding them does not decide the outcome.
      // The older iPhone version has web_share within reach and must still not call it.
      await page.addInitScript(() => {
        const log: UcLog = { startRequest: [], web_share: [] };
        const win = window as unknown as Record<string, unknown>;
        win['ucLog'] = log;
        win['ucweb'] = { startRequest: (...args: unknown[]) => log.startRequest.push(args) };
        win['ucbrowser'] = { web_share: (...args: string[]) => log.web_share.push(args) };
      });
      const asked: string[] = [];
      await routeService(page, settings.ucParamService + '/getucparam.php', () => {
        asked.push('fr');
        return { fr: platform, ve: '10.0' };
      });
      await routePicture(page, settings.iconHost + '/fennik/icon.png', 'icon', '#e8632b');
      const navigations: string[] = [];
      // Going to an ext: address shows up as a request, which is the only trace it leaves here.
      page.on('request', (request) => {
        if (request.url().startsWith('ext:')) navigations.push(request.url());
      });
      const alerts: string[] = [];
      // With a listener attached, an open dialog blocks the page until it is handled, so it is
      // noted and dismissed.
      page.on('dialog', (alert) => {
        alerts.push(alert.message());
        void alert.dismiss();
      });
      // The wait starts before the page opens because the request goes out during loading. Started
      // later, it could miss the request and hang.
      const paramRequest = page.waitForRequest((request) =>
        request.url().startsWith(settings.ucParamService + '/getucparam.php?'),
      );

      const cdp = await openGame(page);
      const query = new URL((await paramRequest).url()).searchParams;
      expect(query.get('uc_param_str')).toBe('dnfrpfbivecpbtnt');
      await expect.poll(() => asked.length).toBe(1);

      // With no steps crossed the share text is the plain page title, which the arguments below
      // rely on.
      await playTo(page, cdp, 0);
      await page.screenshot({ path: `/tmp/hosts-uc-${way.replace(/:/g, '')}.png` });
      await tapShareButton(page, cdp);
      await page.clock.runFor(100);

      const log = await page.evaluate(() => (window as unknown as { ucLog: UcLog }).ucLog);
      // These three values open both calls. startRequest gets them in a list with one empty string
      // after them; web_share gets them as separate arguments with four more.
      const shared = [PAGE_TITLE, PAGE_TITLE, page.url()];
      expect(alerts).toEqual([]);
      const icon = page.locator('#gameteskucicon');
      if (way === 'startRequest') {
        expect(log).toEqual({
          startRequest: [['shell.page_share', [...shared, '']]],
          web_share: [],
        });
      } else if (way === 'web_share') {
        expect(log).toEqual({
          startRequest: [],
          web_share: [[...shared, '', '', '来自Parvel游戏', 'gameteskucicon']],
        });
        // The last argument of web_share is the id of an element, so that element must exist in
        // the page and carry the icon.
        await expect(icon).toHaveAttribute('src', settings.iconHost + '/fennik/icon.png');
      } else {
        // The navigation is reported some time after the tap, so it is polled for instead of read
        // once.
        await expect.poll(() => navigations).toEqual(['ext:web_share:']);
        expect(log).toEqual({ startRequest: [], web_share: [] });
      }
      // These checks cover the other ways: the icon belongs to web_share alone, and the ext:
      // address to the older iPhone version alone.
      if (way !== 'web_share') await expect(icon).toHaveCount(0);
      if (way !== 'ext:web_share:') expect(navigations).toEqual([]);
    });
  });
}

test.describe('inside UC Browser on Android, with a slow parameter service', () => {
  test.use({ userAgent: UC_ANDROID_UA });

  test('an answer after 12 s still counts: the share calls the browser, no alert', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const calls: unknown[][] = [];
      const win = window as unknown as Record<string, unknown>;
      win['ucCalls'] = calls;
      win['ucweb'] = { startRequest: (...args: unknown[]) => calls.push(args) };
    });
    // The value is set inside a callback, which the compiler does not follow. It would go on
    // treating the variable as null, hence the cast where it is read.
    let held: Route | null = null;
    // The route is stored and not answered, so the request stays open until the test fulfils it.
    await page.route(settings.ucParamService + '/getucparam.php?*', (route) => {
      held = route;
    });
    const alerts: string[] = [];
    page.on('dialog', (alert) => {
      alerts.push(alert.message());
      void alert.dismiss();
    });

    // The delay is played while the page loads: first the request must have arrived, then 12 s
    // pass on the page's clock, and only then is the answer given.
    const cdp = await openGame(page, '', async () => {
      await expect.poll(() => held).not.toBeNull();
      // A phone on a bad network: the answer comes 12 s later on the page's own clock.
      await page.clock.runFor(12_000);
      const route = held as Route | null;
      if (!route) throw new Error('no parameter request');
      const callback = new URL(route.request().url()).searchParams.get('callback') ?? '';
      await route.fulfill({
        contentType: 'application/javascript',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: `${callback}({"fr":"android"});\n`,
      });
    });

    await playTo(page, cdp, 0);
    await tapShareButton(page, cdp);
    await page.clock.runFor(100);
    const calls = await page.evaluate(
      () => (window as unknown as { ucCalls: unknown[][] }).ucCalls,
    );
    // The call is the same as with a quick answer, so the late reply was still used.
    expect(calls).toEqual([['shell.page_share', [PAGE_TITLE, PAGE_TITLE, page.url(), '']]]);
    expect(alerts).toEqual([]);
  });
});

test.describe('on the portal channel "uc" in a plain browser', () => {
  const AD_PICTURE = 'https://img.portal.example.com/ad/banner.svg';
  // The id holds an ampersand, an equals sign and a space. Unencoded, the address would carry id=7
  // and a separate spid; encoded, it reads 7%26spid%3Dx%20y and stays one value.
  const AD_ID = '7&spid=x y';

  test('the advert is the body first node and a click opens its encoded click address', async ({
    page,
  }) => {
    let adRequests = 0;
    await routeService(page, settings.serviceHost + '/pm/get.jsp', () => {
      adRequests += 1;
      return { ad: { imgurl: AD_PICTURE, id: AD_ID } };
    });
    await routePicture(page, AD_PICTURE, 'ADVERT', '#1d5fbf');
    const clickAddress = settings.serviceHost + '/pm/click.jsp?id=' + encodeURIComponent(AD_ID);
    // The click address is answered locally so that the navigation at the end can finish.
    await page.route(settings.serviceHost + '/pm/click.jsp?*', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>advert page</p>' }),
    );

    await openGame(page, '?spid=uc');
    await page.clock.runFor(1100);
    await expect.poll(() => adRequests).toBe(1);
    const advert = page.locator('#gameteskad');
    await expect(advert).toBeVisible();
    const order = await page.evaluate(() => {
      // firstChild counts text nodes too, so even white space before the advert would leave the id
      // undefined and fail the comparison.
      const first = document.body.firstChild as Element | null;
      return [first?.id, first?.className, document.body.querySelector('canvas')?.id];
    });
    expect(order).toEqual(['gameteskad', 'gameteskad', 'gameCanvas']);
    await page.screenshot({ path: '/tmp/hosts-advert.png' });

    // The start of a touch alone does not follow the advert.
    const box = await advert.boundingBox();
    if (!box) throw new Error('advert not shown');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + 20, y: box.y + 20, id: 2 }],
    });
    await page.clock.runFor(100);
    expect(page.url()).not.toBe(clickAddress);
    // Cancelling, unlike lifting, makes no click. It also leaves no finger down before the full
    // tap that follows.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });

    await advert.tap();
    await page.waitForURL(clickAddress);
    await expect(page.locator('p')).toHaveText('advert page');
  });
});
