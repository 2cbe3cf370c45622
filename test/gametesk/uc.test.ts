/*
 * Follows sharing inside UC Browser: creating the client asks a parameter service for the
 * platform, the answer is kept at module level, and each later share picks its way from it. Most
 * tests catch the request on the jsonp prototype and answer it by hand; two let it run through a
 * replaced fetch to cover the whole path. The hooks go on the real window, where the browser's own
 * share functions are also faked, so both are reset after each test. Until an answer names a known
 * platform, a share ends in an alert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameTeskUC, uc_param_str } from '../../gametesk/GameTeskUC';
import { GameTeskUtils } from '../../gametesk/GameTeskUtils';
import { installPageHooks, type PortalPageHooks } from '../../gametesk/pageHooks';
import { settings } from '../../gametesk/settings';
import { fakeEnv, PAGE_URL } from './fakeEnv';

const UC_ANDROID_UA = 'Mozilla/5.0 (Linux; U; Android 4.4; zh-CN) UCBrowser/10.0.1.512 Mobile';
/**
 * The system part of the text is an iPhone's throughout; the tests show that the platform is taken
 * from the service's fr value, so this same page can also be answered as android.
 */
const ucAt = (version: string) =>
  `Mozilla/5.0 (iPhone; CPU iPhone OS 8_1 like Mac OS X; zh-CN) UCBrowser/${version} Mobile`;
const PAGE_TITLE = 'Brevolk-Parvel手机小游戏';
/**
 * The share title after ph_submitScore(7); the number is the score itself.
 */
const SCORE_TITLE_7 = '史上最虐心游戏<<Brevolk>>我走了7步,来挑战我吧！！-【Parvel游戏】';
const ICON_SRC = settings.iconHost + '/fennik/icon.png';

/**
 * Both objects and their functions are optional, so that tests can delete them or leave one out.
 */
type UcWindow = Window & {
  ucweb?: { startRequest?: (name: string, args: string[]) => void };
  ucbrowser?: { web_share?: (...args: string[]) => void };
};
const page = window as unknown as UcWindow & PortalPageHooks;

type Answer = (obj: Record<string, unknown>) => void;

/** A UC Browser page whose parameter request is caught, so the test answers it. */
function ucPage(ua = ucAt('10.0.1.512')) {
  const requests: Parameters<GameTeskUtils['jsonp']>[] = [];
  // Spies on the prototype because the request is sent while the client is being created, before a
  // test could reach the instance.
  vi.spyOn(GameTeskUtils.prototype, 'jsonp').mockImplementation((...args) => {
    requests.push(args);
  });
  const env = fakeEnv({ ua });
  const gametesk = installPageHooks(window, env);
  // Fails early if the user-agent text did not select the UC adapter, and narrows the type for the
  // returned adapter.
  if (!(gametesk.app instanceof GameTeskUC)) throw new Error('no UC adapter');
  // The fourth jsonp argument is the success action. Calling it plays the service's answer at a
  // moment the test chooses, so shares before and after the answer can both be checked.
  const answer = (obj: Record<string, unknown>) => (requests[0]?.[3] as Answer)(obj);
  return { env, gametesk, adapter: gametesk.app, requests, answer };
}

/** UC Browser's two share functions, recording their calls and whether the icon was there. */
function fakeShareFunctions() {
  const android: unknown[][] = [];
  const iphone: { args: string[]; iconPresent: boolean }[] = [];
  page.ucweb = { startRequest: (...args) => android.push(args) };
  page.ucbrowser = {
    web_share: (...args) => {
      // The icon is looked up during the call, not afterwards, since it has to be in the page by
      // the time the browser is told its id.
      iphone.push({ args, iconPresent: document.getElementById('gameteskucicon') !== null });
    },
  };
  return { android, iphone };
}

/**
 * Selects by id with querySelectorAll, because getElementById would return one element and hide a
 * duplicate.
 */
function icons(): NodeListOf<Element> {
  return document.querySelectorAll('#gameteskucicon');
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Puts the real jsonp back; the tests that go through fetch depend on it.
  vi.restoreAllMocks();
  delete page.ucweb;
  delete page.ucbrowser;
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('set-up', () => {
  it('takes the version and asks the parameter service once, with the parameter string', () => {
    const { adapter, requests } = ucPage(ucAt('9.9.2.467'));
    expect(adapter.version).toBe('9.9.2.467');
    expect(requests).toHaveLength(1);
    // Leaves off the success action, which is a function and is exercised by the other tests.
    expect(requests[0]?.slice(0, 3)).toEqual([
      settings.ucParamService + '/getucparam.php',
      { uc_param_str: 'dnfrpfbivecpbtnt' },
      null,
    ]);
  });

  it('empties the page-level parameters at creation and stores the answer as it comes', () => {
    const first = ucPage();
    first.answer({ fr: 'android', ve: '10.0' });
    // An import is a live view of the module's variable, so this sees the value the client stored
    // after the import ran.
    expect(uc_param_str).toEqual({ fr: 'android', ve: '10.0' });
    // The second page installs its own spy and is never answered, so the empty object below can
    // come only from its creation.
    vi.restoreAllMocks();
    ucPage();
    expect(uc_param_str).toEqual({});
  });

  it('sends the parameter string through the real request and keeps the answer', async () => {
    const asked: string[] = [];
    const env = fakeEnv({
      ua: ucAt('10.0.1.512'),
      fetch: async (input) => {
        const url = new URL(String(input));
        // Rebuilds the address without the callback parameter, whose name the client chooses, so
        // the result can be compared as fixed text.
        asked.push(
          url.origin + url.pathname + '?uc_param_str=' + url.searchParams.get('uc_param_str'),
        );
        const callback = url.searchParams.get('callback') ?? '';
        return new Response(callback + '({"fr":"iphone"})');
      },
    });
    installPageHooks(window, env);
    await vi.waitFor(() => expect(uc_param_str).toEqual({ fr: 'iphone' }));
    expect(asked).toEqual([
      settings.ucParamService + '/getucparam.php?uc_param_str=dnfrpfbivecpbtnt',
    ]);
  });

  it('keeps an answer that comes after 12 s, and the next share uses it', async () => {
    const env = fakeEnv({
      ua: UC_ANDROID_UA,
      fetch: (input) => {
        const callback = new URL(String(input)).searchParams.get('callback') ?? '';
        return new Promise<Response>((resolve) => {
          setTimeout(() => resolve(new Response(callback + '({"fr":"android"});\n')), 12_000);
        });
      },
    });
    const { android } = fakeShareFunctions();
    installPageHooks(window, env);
    // The async form also lets the promises behind the delayed response finish, so the parameters
    // are stored before the share.
    await vi.advanceTimersByTimeAsync(12_000);
    page.ph_share();
    expect(env.alerts).toEqual([]);
    // The arguments are title, content, page address and an empty text. No score was submitted, so
    // title and content are the same.
    expect(android).toEqual([['shell.page_share', [PAGE_TITLE, PAGE_TITLE, PAGE_URL, '']]]);
  });
});

describe('share by platform', () => {
  it('before the service answers: the alert, and no browser call', () => {
    const { env, adapter } = ucPage();
    const calls = fakeShareFunctions();
    adapter.share();
    expect(env.alerts).toEqual(['其它分享接口']);
    expect(calls).toEqual({ android: [], iphone: [] });
    expect(env.navigated).toEqual([]);
  });

  // fr is compared exactly: other capitals, another name for the system, a number and null all
  // count as unknown.
  it.each([['Android'], ['iPhone'], ['IPHONE'], ['ios'], [7], [null]])(
    'fr %j shows the alert and calls nothing',
    (fr) => {
      const { env, adapter, answer } = ucPage();
      const calls = fakeShareFunctions();
      answer({ fr });
      adapter.share();
      expect(env.alerts).toEqual(['其它分享接口']);
      expect(calls).toEqual({ android: [], iphone: [] });
    },
  );

  // The score of 7 changes the title between the two shares, while 2 is ignored, so the second
  // call carries the title for 7. That shows the share data is read at each share and not copied
  // at set-up.
  it('android: title, text, link and an empty text to startRequest, read at each share', () => {
    const { env, adapter, answer } = ucPage();
    const calls = fakeShareFunctions();
    answer({ fr: 'android' });
    adapter.share();
    page.ph_submitScore(7);
    page.ph_submitScore(2);
    page.ph_share();
    expect(calls.android).toEqual([
      ['shell.page_share', [PAGE_TITLE, PAGE_TITLE, PAGE_URL, '']],
      ['shell.page_share', [SCORE_TITLE_7, PAGE_TITLE, PAGE_URL, '']],
    ]);
    expect(env.alerts).toEqual([]);
  });

  // The third column is the single logged text: a fixed one when the function is missing, the
  // error's own message when the call raises.
  it.each([
    ['no ucweb object', () => delete page.ucweb, 'ucweb.startRequest is missing'],
    [
      'a call that raises',
      () => {
        page.ucweb = {
          startRequest: () => {
            throw new Error('shell refused');
          },
        };
      },
      'shell refused',
    ],
  ])('android with %s: one console error, no alert, share returns', (_name, breakIt, message) => {
    const { env, adapter, answer } = ucPage();
    fakeShareFunctions();
    // Must follow fakeShareFunctions, which would otherwise set a working ucweb again.
    breakIt();
    answer({ fr: 'android' });
    expect(() => adapter.share()).not.toThrow();
    expect(env.errors).toEqual([message]);
    expect(env.alerts).toEqual([]);
  });

  it.each([
    ['10.0.1.512', 'web_share'],
    ['9.9.0.0', 'web_share'],
    ['9.8.9.999', 'ext:web_share:'],
    ['8.2', 'ext:web_share:'],
  ])('iphone at %s shares through %s', (version, way) => {
    const { env, adapter, answer } = ucPage(ucAt(version));
    const calls = fakeShareFunctions();
    answer({ fr: 'iphone' });
    adapter.share();
    if (way === 'web_share') {
      expect(calls.iphone).toEqual([
        {
          args: [PAGE_TITLE, PAGE_TITLE, PAGE_URL, '', '', '来自Parvel游戏', 'gameteskucicon'],
          iconPresent: true,
        },
      ]);
      expect(env.navigated).toEqual([]);
    } else {
      expect(env.navigated).toEqual(['ext:web_share:']);
      expect(calls.iphone).toEqual([]);
      // The ext: way adds no icon, as it passes no element id.
      expect(icons()).toHaveLength(0);
    }
    expect(env.alerts).toEqual([]);
  });

  it('iphone without a version in the user-agent text passes none to compareVersion', () => {
    // A spy without a replacement still runs the real comparison, so the null version really leads
    // to the ext: address.
    const compare = vi.spyOn(GameTeskUtils.prototype, 'compareVersion');
    const { env, adapter, answer } = ucPage('Mozilla/5.0 (iPhone) UCBrowser Mobile');
    answer({ fr: 'iphone' });
    adapter.share();
    expect(compare).toHaveBeenCalledWith(null, '9.9.0.0');
    expect(env.navigated).toEqual(['ext:web_share:']);
  });

  // Unlike the android way, the error is not caught or logged here: it reaches the caller of
  // share.
  it('iphone without ucbrowser fails with no message of its own', () => {
    const { env, adapter, answer } = ucPage();
    answer({ fr: 'iphone' });
    expect(() => adapter.share()).toThrow();
    expect(env.errors).toEqual([]);
    expect(env.alerts).toEqual([]);
  });
});

describe('per-game icon picture', () => {
  it('is added once, at the end of the body, over two shares', () => {
    const { adapter, answer } = ucPage();
    const calls = fakeShareFunctions();
    // Stands in the body before the icon does, so lastElementChild proves that the icon was
    // appended after it.
    document.body.appendChild(document.createElement('canvas'));
    answer({ fr: 'iphone' });
    adapter.share();
    adapter.share();
    expect(calls.iphone).toHaveLength(2);
    expect(icons()).toHaveLength(1);
    const icon = document.body.lastElementChild as HTMLImageElement;
    expect([icon.id, icon.className, icon.src]).toEqual([
      'gameteskucicon',
      'gameteskucicon',
      ICON_SRC,
    ]);
  });

  // The id decides whether an icon is there. A div placed by the page counts, and it gets neither
  // the class nor a picture.
  it('leaves an element that already has the id alone, and web_share still names it', () => {
    const { adapter, answer } = ucPage();
    const calls = fakeShareFunctions();
    const own = document.createElement('div');
    own.id = 'gameteskucicon';
    own.textContent = 'page icon';
    document.body.appendChild(own);
    answer({ fr: 'iphone' });
    adapter.share();
    expect(icons()).toHaveLength(1);
    expect(document.getElementById('gameteskucicon')).toBe(own);
    expect([own.className, own.textContent]).toEqual(['', 'page icon']);
    // The icon's id is the seventh web_share argument.
    expect(calls.iphone[0]?.args[6]).toBe('gameteskucicon');
  });
});
