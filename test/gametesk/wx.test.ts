/*
 * Runs the page hooks in a simulated WeChat page and checks when the client hooks the share menu,
 * what it sends and what follows the answer. wechatPage installs the client on the test window
 * with a fake bridge; bridgeReady, pick and a recorded answer then play WeChat's part in that
 * order. The fake bridge never answers by itself, so a test can look at the state between a share
 * and its completion. Window and document are shared by the tests, so the hooks around each test
 * must undo listeners, bridge and page content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameTesk } from '../../gametesk/GameTesk';
import { GameTeskWx, type WeixinBridge } from '../../gametesk/GameTeskWx';
import { installPageHooks, type PortalPageHooks } from '../../gametesk/pageHooks';
import { settings } from '../../gametesk/settings';
import { fakeEnv, PAGE_URL, touchStart } from './fakeEnv';

const WX_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 8_1) Mobile/12B411 MicroMessenger/6.0.2 NetType/WIFI';
const PAGE_TITLE = 'Brevolk-Parvel手机小游戏';
const SCORE_TITLE_5 = '史上最虐心游戏<<Brevolk>>我走了5步,来挑战我吧！！-【Parvel游戏】';

type BridgeWindow = Window & { WeixinJSBridge?: WeixinBridge };

/** A bridge that records its hooks and invocations; answers only when the test says so. */
function fakeBridge() {
  const hooks = new Map<string, (() => void)[]>();
  const invoked: {
    method: string;
    record: Record<string, string>;
    answer: (result?: unknown) => void;
  }[] = [];
  const bridge: WeixinBridge = {
    on(event, handler) {
      // Appends instead of replacing, so a client that registers twice leaves two entries and the
      // counts below catch it.
      hooks.set(event, [...(hooks.get(event) ?? []), () => handler({})]);
    },
    invoke(method, record, answer) {
      // Keeps the record by reference: a client that changed one shared object would change the
      // earlier entries here as well.
      invoked.push({ method, record, answer });
    },
  };
  /** Picks a share entry of WeChat's menu: every registered handler runs. */
  const pick = (event: string) => (hooks.get(event) ?? []).forEach((run) => run());
  return { bridge, hooks, invoked, pick };
}

/** Listeners that clients of earlier tests left on the shared document, removed after each. */
const documentListeners: [string, EventListenerOrEventListenerObject][] = [];

/** A WeChat page whose bridge appears after the client (as a rule) or before it. */
function wechatPage(ua = WX_UA, bridge: 'after' | 'before' = 'after') {
  const fake = fakeBridge();
  // Must come before installPageHooks, because this case tests a client that finds the bridge
  // while it is being set up.
  if (bridge === 'before') (window as BridgeWindow).WeixinJSBridge = fake.bridge;
  const env = fakeEnv({ ua });
  const gametesk: GameTesk = installPageHooks(window, env);
  const page = window as unknown as PortalPageHooks;
  // A plain throw narrows `gametesk.app` to GameTeskWx for the return below, which an `expect`
  // would not do.
  if (!(gametesk.app instanceof GameTeskWx)) throw new Error('no WeChat adapter');
  // In the 'after' case the bridge first appears here; in the 'before' case this assigns the same
  // object again.
  (window as BridgeWindow).WeixinJSBridge = fake.bridge;
  return { env, gametesk, page, adapter: gametesk.app, ...fake };
}

function bridgeReady(): void {
  document.dispatchEvent(new Event('WeixinJSBridgeReady'));
}

function guide(): HTMLElement | null {
  return document.getElementById('gameteskshare');
}

beforeEach(() => {
  vi.useFakeTimers();
  // Bound before the spy replaces the method; calling document.addEventListener inside the mock
  // would recurse without end.
  const add = document.addEventListener.bind(document);
  vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
    if (listener) documentListeners.push([type, listener]);
    add(type, listener, options);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // splice(0) empties the list while handing over its entries, so the next test starts with none
  // recorded.
  for (const [type, listener] of documentListeners.splice(0)) {
    document.removeEventListener(type, listener);
  }
  // A bridge left on the window would make the next 'after' page behave like a 'before' page.
  delete (window as BridgeWindow).WeixinJSBridge;
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('set-up and the ready event', () => {
  it.each([
    [WX_UA, '6.0.2'],
    ['Mozilla/5.0 (Linux; Android 5.0) MicroMessenger Mobile', null],
  ])('%j gives version %j', (ua, version) => {
    // The second agent names MicroMessenger with no slash and number, so the version is null, yet
    // the page still gets the WeChat adapter, or wechatPage would throw.
    expect(wechatPage(ua).adapter.version).toBe(version);
  });

  it('hooks nothing before the ready event, then both menu entries', () => {
    const { hooks } = wechatPage();
    expect([...hooks.keys()]).toEqual([]);
    bridgeReady();
    expect([...hooks.keys()]).toEqual(['menu:share:appmessage', 'menu:share:timeline']);
  });

  it('hooks a bridge that is there already at once, without waiting for the event', () => {
    const { hooks, invoked, pick } = wechatPage(WX_UA, 'before');
    expect([...hooks.keys()]).toEqual(['menu:share:appmessage', 'menu:share:timeline']);
    pick('menu:share:appmessage');
    expect(invoked.map(({ record }) => record['title'])).toEqual([PAGE_TITLE]);
  });

  it.each([
    ['after', 2],
    ['before', 1],
  ] as const)(
    'hooks at most once, so one pick shares once (bridge %s the client, ready events: %i)',
    (bridge, events) => {
      // With 'after' the second ready event must add nothing; with 'before' the hooks exist
      // already, so the single event is the redundant one.
      const { hooks, invoked, pick } = wechatPage(WX_UA, bridge);
      for (let i = 0; i < events; i++) bridgeReady();
      expect(hooks.get('menu:share:appmessage')).toHaveLength(1);
      expect(hooks.get('menu:share:timeline')).toHaveLength(1);
      pick('menu:share:timeline');
      expect(invoked).toHaveLength(1);
    },
  );

  it('reads the bridge when the event comes, and ignores an event without one', () => {
    const { hooks } = wechatPage();
    // Takes away the bridge that wechatPage set, so the first event finds none; that event must
    // not use up the one chance to hook.
    delete (window as BridgeWindow).WeixinJSBridge;
    expect(bridgeReady).not.toThrow();
    const late = fakeBridge();
    (window as BridgeWindow).WeixinJSBridge = late.bridge;
    bridgeReady();
    // The removed bridge stays unhooked and the later one gets both entries, so the client takes
    // whatever bridge the window holds at the event.
    expect(hooks.size).toBe(0);
    expect(late.hooks.size).toBe(2);
  });

  it('without the ready event, share still shows the guide and a touch hides it', () => {
    const { hooks, adapter } = wechatPage();
    adapter.share();
    const picture = guide();
    expect(picture?.style.display).toBe('');
    if (picture) touchStart(picture);
    expect(picture?.style.display).toBe('none');
    expect(hooks.size).toBe(0);
  });
});

describe('menu shares send the share record of the moment', () => {
  it('a message share before any game sends the page title, with no picture sizes', () => {
    const { invoked, pick } = wechatPage();
    bridgeReady();
    pick('menu:share:appmessage');
    expect(invoked).toHaveLength(1);
    expect(invoked[0]?.method).toBe('sendAppMessage');
    // Comparing entries instead of objects also fixes the order of the keys; a missing record
    // becomes an empty list and fails.
    expect(Object.entries(invoked[0]?.record ?? {})).toEqual([
      ['img_url', settings.shareImage],
      ['link', PAGE_URL],
      ['desc', PAGE_TITLE],
      ['title', PAGE_TITLE],
    ]);
  });

  it('a timeline share carries the sizes as the text "640"', () => {
    const { invoked, pick } = wechatPage();
    bridgeReady();
    pick('menu:share:timeline');
    expect(invoked[0]?.method).toBe('shareTimeline');
    expect(Object.entries(invoked[0]?.record ?? {})).toEqual([
      ['img_url', settings.shareImage],
      ['img_width', '640'],
      ['img_height', '640'],
      ['link', PAGE_URL],
      ['desc', PAGE_TITLE],
      ['title', PAGE_TITLE],
    ]);
  });

  it('after a game above 3 the title is the score title, kept through a later game of 3', () => {
    const { page, invoked, pick } = wechatPage();
    bridgeReady();
    page.ph_submitScore(5);
    pick('menu:share:appmessage');
    // A score of 3 neither clears nor replaces the title that the 5 had set, while `desc` stays
    // the page title throughout.
    page.ph_submitScore(3);
    pick('menu:share:timeline');
    expect(invoked.map(({ record }) => [record['title'], record['desc']])).toEqual([
      [SCORE_TITLE_5, PAGE_TITLE],
      [SCORE_TITLE_5, PAGE_TITLE],
    ]);
  });

  it('builds each record anew, so a record handed out earlier is not changed', () => {
    const { gametesk, invoked, pick } = wechatPage();
    bridgeReady();
    pick('menu:share:appmessage');
    gametesk.shareData.link = 'https://game.example.com/other';
    pick('menu:share:appmessage');
    expect(invoked.map(({ record }) => record['link'])).toEqual([
      PAGE_URL,
      'https://game.example.com/other',
    ]);
  });
});

describe('share and its completion', () => {
  it('share shows one guide picture however often it is asked, and calls no bridge', () => {
    const { adapter, invoked } = wechatPage();
    bridgeReady();
    adapter.share();
    adapter.share();
    expect(document.querySelectorAll('#gameteskshare')).toHaveLength(1);
    expect(guide()?.style.display).toBe('');
    expect(invoked).toHaveLength(0);
  });

  it.each([
    ['a sent share', { err_msg: 'send_app_msg:ok' }],
    ['a cancelled share', { err_msg: 'send_app_msg:cancel' }],
    ['a failed share', { err_msg: 'send_app_msg:fail' }],
    ['an answer without a result', undefined],
  ])('%s hides the guide first, then runs eventFlow once', (_name, result) => {
    const { gametesk, adapter, invoked, pick } = wechatPage();
    bridgeReady();
    adapter.share();
    pick('menu:share:appmessage');
    // Notes the guide's display value at the very moment eventFlow runs: 'none' proves that the
    // guide was hidden before the call, which a check afterwards could not.
    const shownAtEventFlow: (string | undefined)[] = [];
    const eventFlow = vi
      .spyOn(gametesk, 'eventFlow')
      .mockImplementation(() => shownAtEventFlow.push(guide()?.style.display));
    invoked[0]?.answer(result);
    expect(eventFlow).toHaveBeenCalledTimes(1);
    expect(shownAtEventFlow).toEqual(['none']);
  });

  it('a menu share while the guide was never shown creates nothing and still runs eventFlow', () => {
    const { gametesk, invoked, pick } = wechatPage();
    const eventFlow = vi.spyOn(gametesk, 'eventFlow');
    bridgeReady();
    pick('menu:share:timeline');
    invoked[0]?.answer({ err_msg: 'share_timeline:ok' });
    expect(guide()).toBeNull();
    expect(eventFlow).toHaveBeenCalledTimes(1);
  });
});
