/*
 * Tests when the client asks for an advert, what the answer puts on the page and where a click on
 * the picture leads. `jsonp` is replaced by a mock that records its arguments, and `answer` passes
 * an object to the recorded callback, so a test plays the server itself. Fake timers hold back the
 * client's delayed start-up: the request tests let that time run, while the picture and click
 * tests call `showAd` directly and then answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameTesk } from '../../gametesk/GameTesk';
import { GameTeskUtils } from '../../gametesk/GameTeskUtils';
import { settings } from '../../gametesk/settings';
import { fakeEnv, PAGE_URL, touchStart } from './fakeEnv';

const PLAIN_UA = 'Mozilla/5.0 (Linux; Android 9) AppleWebKit/537.36 Chrome/120 Mobile';
const WX_UA = 'Mozilla/5.0 (iPhone) MicroMessenger/6.0.2 NetType/WIFI';
const UC_UA = 'Mozilla/5.0 (Linux; U; Android 4.4) UCBrowser/10.0.1.512 Mobile';
const AD_REQUEST = settings.serviceHost + '/pm/get.jsp?spid=uc';
const AD_PICTURE = 'https://img.portal.example.com/ad/banner.jpg';

/** A client on a page with the drawing surface; its advert request is caught for the test. */
function advertPage(query = '?spid=uc', ua = PLAIN_UA) {
  const requests: Parameters<GameTeskUtils['jsonp']>[] = [];
  // Set on the prototype before the client is created, so that its `utils` calls the mock from the
  // start.
  vi.spyOn(GameTeskUtils.prototype, 'jsonp').mockImplementation((...args) => {
    requests.push(args);
  });
  const canvas = document.createElement('canvas');
  canvas.id = 'gameCanvas';
  document.body.appendChild(canvas);
  const env = fakeEnv({ ua, url: PAGE_URL + query });
  const gametesk = new GameTesk('fennik', env);
  // The callback is the fourth argument of the first request. Without a recorded request the
  // optional chaining drops the answer silently, so `showAd` has to come first.
  const answer = (obj: Record<string, unknown>) => requests[0]?.[3](obj);
  return { env, gametesk, canvas, requests, answer };
}

function advert(): HTMLImageElement | null {
  return document.getElementById('gameteskad') as HTMLImageElement | null;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The tests share one document, and a picture left over would be found by its id in the next
  // test.
  document.body.replaceChildren();
});

describe('when the advert is asked for', () => {
  // The channel is matched exactly, so "UC" and "ucweb" ask for nothing, and inside UC Browser
  // even "uc" does not.
  it.each([
    ['no spid', '', PLAIN_UA, false],
    ['spid "UC"', '?spid=UC', PLAIN_UA, false],
    ['spid "ucweb"', '?spid=ucweb', PLAIN_UA, false],
    ['spid "uc" inside UC Browser', '?spid=uc', UC_UA, false],
    ['spid "uc" inside WeChat', '?spid=uc', WX_UA, true],
    ['spid "uc" in a plain browser', '?spid=uc', PLAIN_UA, true],
  ])('%s: request %s', (_name, query, ua, asked) => {
    const { requests } = advertPage(query, ua);
    const advertRequests = () => requests.filter(([url]) => url.startsWith(AD_REQUEST));
    expect(advertRequests()).toHaveLength(0);
    // Covers the two start-up waits of 1000 ms each; the empty list before it shows that creation
    // alone sends no advert request.
    vi.advanceTimersByTime(2000);
    expect(advertRequests()).toEqual(asked ? [[AD_REQUEST, null, null, expect.any(Function)]] : []);
  });
});

describe('the advert picture', () => {
  it('goes in as the body first node, ahead of the drawing surface', () => {
    const { gametesk, canvas, answer } = advertPage();
    gametesk.utils.showAd();
    answer({ ad: { imgurl: AD_PICTURE, id: 'a1' }, other: 1 });
    const picture = advert();
    expect(document.body.firstChild).toBe(picture);
    expect(picture?.nextSibling).toBe(canvas);
    expect([picture?.id, picture?.className, picture?.src]).toEqual([
      'gameteskad',
      'gameteskad',
      AD_PICTURE,
    ]);
  });

  it('lands in an empty body', () => {
    const { gametesk, canvas, answer } = advertPage();
    // With no first node to insert before, the picture must still get into the body.
    canvas.remove();
    gametesk.utils.showAd();
    answer({ ad: { imgurl: AD_PICTURE, id: 'a1' } });
    expect([...document.body.childNodes]).toEqual([advert()]);
  });

  it('an answer without ad changes nothing', () => {
    const { gametesk, canvas, answer } = advertPage();
    gametesk.utils.showAd();
    answer({ ads: [{ imgurl: AD_PICTURE, id: 'a1' }] });
    expect([...document.body.childNodes]).toEqual([canvas]);
  });

  // Accepted are http and https in any letter case and addresses starting with `//`. The leading
  // space matters because URL parsing strips it, which would leave a `javascript:` address; values
  // that are not strings are refused as well.
  it.each([
    ['http://img.portal.example.com/ad.png', true],
    ['HTTPS://img.portal.example.com/ad.png', true],
    ['//img.portal.example.com/ad.png', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', false],
    ['file:///etc/passwd', false],
    [42, false],
    [undefined, false],
  ])('picture address %j is used: %s', (imgurl, used) => {
    const { gametesk, answer } = advertPage();
    gametesk.utils.showAd();
    answer({ ad: { imgurl, id: 'a1' } });
    expect(advert() !== null).toBe(used);
  });
});

describe('a click on the advert', () => {
  // The id is encoded as one parameter value: `&`, `=` and `#` become %26, %3D and %23, so an id
  // can neither add a parameter nor cut the address short. A number is turned into text first.
  it.each([
    ['a1', 'a1'],
    [42, '42'],
    ['7&spid=evil#x', '7%26spid%3Devil%23x'],
    ['广告 1', '%E5%B9%BF%E5%91%8A%201'],
  ])('with id %j opens the click address with %s', (id, encoded) => {
    const { env, gametesk, answer } = advertPage();
    gametesk.utils.showAd();
    answer({ ad: { imgurl: AD_PICTURE, id } });
    advert()?.click();
    expect(env.navigated).toEqual([settings.serviceHost + '/pm/click.jsp?id=' + encoded]);
  });

  // A tap sends a touch start and then a click, so answering both could navigate twice for one
  // tap.
  it('only a click navigates, not the start of a touch', () => {
    const { env, gametesk, answer } = advertPage();
    gametesk.utils.showAd();
    answer({ ad: { imgurl: AD_PICTURE, id: 'a1' } });
    const picture = advert();
    if (picture) touchStart(picture);
    expect(env.navigated).toEqual([]);
  });
});
