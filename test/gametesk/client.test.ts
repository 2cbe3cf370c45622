/*
 * Tests the client from its creation to the sending of a score: starting fields, addresses built
 * from the page URL and the store, delayed start-up steps, handling of the score answer and
 * recognition of test users. The clients run in a fake environment that supplies URL, store and
 * fetch and collects alerts, so the cases differ mainly in what they put into it. Fake timers are
 * installed before a client is made, because creation already schedules work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameTesk } from '../../gametesk/GameTesk';
import { GameTeskUtils } from '../../gametesk/GameTeskUtils';
import { settings } from '../../gametesk/settings';
import { fakeEnv, PAGE_URL } from './fakeEnv';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('creation', () => {
  it('sets every field, in order, to its starting or init value', () => {
    const url = PAGE_URL + '?a=1#top';
    const client = new GameTesk('fennik', fakeEnv({ url }));
    // `Object.keys` lists string keys in the order they were created, so reordering the
    // assignments fails this check even if the values stay the same.
    expect(Object.keys(client)).toEqual([
      'gameid',
      'spid',
      'baseurl',
      'gameurl',
      'homeurl',
      'gzurl',
      'eventurl',
      'score',
      'scoreName',
      'shareDomain',
      'shareDomains',
      'shareData',
      'app',
      'user',
      'event',
      'utils',
      'env',
    ]);
    expect(client).toMatchObject({
      gameid: 'fennik',
      spid: null,
      baseurl: settings.portalHome,
      homeurl: settings.portalHome,
      gzurl: settings.portalHome,
      eventurl: settings.eventPage,
      score: null,
      scoreName: null,
      app: null,
      shareData: {
        imgurl: settings.shareImage,
        link: url,
        title: 'Brevolk-Parvel游戏',
        content: 'Brevolk-Parvel游戏',
      },
    });
    expect(client.utils).toBeInstanceOf(GameTeskUtils);
    // The two objects refer to each other, so the helper works on this very client and not on a
    // copy.
    expect(client.utils.gametesk).toBe(client);
  });

  // Empty values leave their parameter out, as missing ones do. Others are encoded again after
  // reading: `uc%26f%3Dx` is read as `uc&f=x` and goes out as `uc%26f%3Dx`, so it cannot add a
  // second `f`.
  it.each([
    ['no spid, no uid', '', {}, '/gamecenter.html?gameid=fennik&f=zf'],
    [
      'spid and uid',
      '?spid=uc',
      { myuid: 'dXNlcg==' },
      '/gamecenter.html?gameid=fennik&spid=uc&uid=dXNlcg%3D%3D&f=zf',
    ],
    ['empty values', '?spid=', { myuid: '' }, '/gamecenter.html?gameid=fennik&f=zf'],
    [
      'values that would add parameters',
      '?spid=uc%26f%3Dx',
      { myuid: 'a&gameid=other#' },
      '/gamecenter.html?gameid=fennik&spid=uc%26f%3Dx&uid=a%26gameid%3Dother%23&f=zf',
    ],
  ])('game-centre path with %s', (_case, query, store, gameurl) => {
    const client = new GameTesk('fennik', fakeEnv({ url: PAGE_URL + query, store }));
    expect(client.gameurl).toBe(gameurl);
    expect(client.spid).toBe(new URL(PAGE_URL + query).searchParams.get('spid'));
  });

  it('draws the share domains 3:2:1 from six slots', () => {
    const random = vi.spyOn(Math, 'random');
    const counts = new Map<string, number>();
    const draws = 600;
    for (let i = 0; i < draws; i++) {
      // 600 evenly spread values, from 0.5/600 to 599.5/600, put exactly 100 into each of the six
      // slots. The counts are therefore exact, 300, 200 and 100, and not a matter of chance.
      random.mockReturnValue((i + 0.5) / draws);
      const domain = new GameTesk('fennik', fakeEnv()).shareDomain ?? 'none';
      counts.set(domain, (counts.get(domain) ?? 0) + 1);
    }
    expect(Object.fromEntries(counts)).toEqual({
      'share-a.example.com': 300,
      'share-b.example.net': 200,
      'share-c.example.org': 100,
    });
    // Just below 1 the draw must still land in the last slot: 0.9999999 * 6 is 5.9999994, which
    // belongs to index 5.
    random.mockReturnValue(0.9999999);
    expect(new GameTesk('fennik', fakeEnv()).shareDomain).toBe('share-c.example.org');
  });

  it('runs addEventListener after 1000 ms, then showAd 1000 ms later, once each', () => {
    const order: string[] = [];
    // The mocks go on the prototypes before the client exists and replace the bodies, so the test
    // sees the order of the calls without their effects.
    vi.spyOn(GameTesk.prototype, 'addEventListener').mockImplementation(() => {
      order.push('addEventListener');
    });
    vi.spyOn(GameTeskUtils.prototype, 'showAd').mockImplementation(() => {
      order.push('showAd');
    });
    new GameTesk('fennik', fakeEnv());
    // The steps of 999 and 1 ms pin both waits to the millisecond, and show that the second wait
    // starts when the first has ended.
    vi.advanceTimersByTime(999);
    expect(order).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['addEventListener']);
    vi.advanceTimersByTime(999);
    expect(order).toEqual(['addEventListener']);
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['addEventListener', 'showAd']);
    // Ten more seconds without a new entry show that neither step repeats.
    vi.advanceTimersByTime(10_000);
    expect(order).toEqual(['addEventListener', 'showAd']);
  });

  it('has no host adapter in another browser, and share changes nothing', () => {
    const client = new GameTesk('fennik', fakeEnv());
    expect(client.app).toBeNull();
    const before = document.body.innerHTML;
    client.share();
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('submit', () => {
  // Makes a client with a score set, whose fetch answers like a JSONP service: the text comes back
  // wrapped in a call to the function named in the request. `answer` is raw text, so that a case
  // can also send broken JSON.
  function submitting(
    answer: string,
    store: Record<string, string> = { myuid: 'u+1/2=' },
    query = '?spid=uc',
  ) {
    const urls: URL[] = [];
    const fetch = ((input: string) => {
      const url = new URL(input);
      urls.push(url);
      const cb = url.searchParams.get('callback') ?? '';
      return Promise.resolve(new Response(cb + '(' + answer + ');'));
    }) as typeof globalThis.fetch;
    const env = fakeEnv({ url: PAGE_URL + query, fetch, store });
    const client = new GameTesk('fennik', env);
    client.score = 12;
    client.scoreName = '走了12步';
    return { env, client, urls };
  }

  it('sends uid, score and the encoded score name last, then the callback parameter', async () => {
    const { client, urls } = submitting('{"success":true}');
    client.submit();
    // The asynchronous form also lets promises settle between timers, which is needed because the
    // answer arrives through one.
    await vi.runAllTimersAsync();
    const url = urls[0];
    expect(url?.origin + (url?.pathname ?? '')).toBe(settings.scoreService);
    // The pattern is anchored at both ends and so fixes the order of the parameters. The user id
    // `u+1/2=` must be encoded, since a bare plus in a query is commonly read as a space. The
    // callback name is left open.
    expect(url?.search).toMatch(
      /^\?gameid=fennik&spid=uc&uid=u%2B1%2F2%3D&score=12&scorename=%E8%B5%B0%E4%BA%8612%E6%AD%A5&callback=\w+$/,
    );
  });

  const NAME_12 = '%E8%B5%B0%E4%BA%8612%E6%AD%A5';
  // The two gaps are treated differently: a missing or empty channel drops `spid` altogether,
  // while a missing user id leaves `uid=` in place with nothing behind it.
  it.each([
    ['no channel', '', { myuid: 'u1' }, 12, `?gameid=fennik&uid=u1&score=12&scorename=${NAME_12}`],
    ['no user id', '?spid=uc', {}, 12, `?gameid=fennik&spid=uc&uid=&score=12&scorename=${NAME_12}`],
    [
      'an empty channel',
      '?spid=',
      { myuid: 'u1' },
      12,
      `?gameid=fennik&uid=u1&score=12&scorename=${NAME_12}`,
    ],
    ['nothing set at all', '', {}, null, '?gameid=fennik&uid=&score=&scorename='],
  ])(
    'with %s, sends empty parts and never the text "null"',
    async (_case, query, store, score, sent) => {
      const { client, urls } = submitting('{"success":true}', store, query);
      client.score = score;
      // The name goes to null together with the score; joining a null score into the text would
      // itself produce the word "null".
      client.scoreName = score === null ? null : '走了' + score + '步';
      client.submit();
      await vi.runAllTimersAsync();
      expect(urls[0]?.search.replace(/&callback=\w+$/, '')).toBe(sent);
    },
  );

  // Success means the boolean true: the text "true" is reported as a failure, just like a missing
  // field. A success without a callback must pass quietly.
  it.each([
    ['success true with a callback', '{"success":true}', true, [], 1],
    ['success true without a callback', '{"success":true}', false, [], 0],
    ['success false', '{"success":false}', true, ['提交失败'], 0],
    ['success missing', '{}', true, ['提交失败'], 0],
    ['success as text', '{"success":"true"}', true, ['提交失败'], 0],
  ])('%s', async (_case, answer, withCallback, alerts, calls) => {
    const { env, client } = submitting(answer);
    const callback = vi.fn();
    client.submit(withCallback ? callback : undefined);
    await vi.runAllTimersAsync();
    expect(env.alerts).toEqual(alerts);
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  it('does nothing on a malformed answer', async () => {
    // The closing brace is missing, so the answer cannot be evaluated. That counts neither as
    // success nor as a reported failure: no alert, no callback.
    const { env, client } = submitting('{"success":true');
    const callback = vi.fn();
    client.submit(callback);
    await vi.runAllTimersAsync();
    expect(env.alerts).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('isTest', () => {
  const testId = settings.testUserIds[2] ?? '';
  // The parameter decides by itself, whatever id is stored. Stored ids are compared whole and by
  // letter case, so a longer or lower-cased one does not match.
  it.each([
    ['istest=y', '?istest=y', {}, true],
    ['istest=y with another stored id', '?istest=y', { myuid: 'someone' }, true],
    ['istest=Y', '?istest=Y', {}, false],
    ['a stored test-user id', '', { myuid: testId }, true],
    ['a test-user id in other letter case', '', { myuid: testId.toLowerCase() }, false],
    ['a test-user id with more behind it', '', { myuid: testId + 'x' }, false],
    ['neither', '', {}, false],
  ])('%s gives %s', (_case, query, store, expected) => {
    expect(new GameTesk('fennik', fakeEnv({ url: PAGE_URL + query, store })).isTest()).toBe(
      expected,
    );
  });

  it('treats a refused store as none', () => {
    const env = fakeEnv({ url: PAGE_URL + '?spid=uc' });
    // The store must be replaced before the client is created, because the user id already goes
    // into `gameurl` there.
    env.storage = { getItem: () => null };
    const client = new GameTesk('fennik', env);
    expect(client.isTest()).toBe(false);
    expect(client.gameurl).toBe('/gamecenter.html?gameid=fennik&spid=uc&f=zf');
  });
});

describe('settings', () => {
  it('holds three share domains 3:2:1 and five 40-character Base64 test ids', () => {
    // Together these checks fix the layout: slots 0 to 2 hold one domain, 3 and 4 a second, and
    // with three different ones in total, slot 5 must hold the third.
    expect(settings.shareDomains).toHaveLength(6);
    expect(new Set(settings.shareDomains.slice(0, 3)).size).toBe(1);
    expect(new Set(settings.shareDomains).size).toBe(3);
    expect(settings.shareDomains[3]).toBe(settings.shareDomains[4]);
    expect(settings.testUserIds).toHaveLength(5);
    // 38 characters plus 2 that may be `=` padding make 40, a multiple of four as padded Base64
    // requires.
    for (const id of settings.testUserIds)
      expect(id).toMatch(/^[A-Za-z0-9+/]{38}[A-Za-z0-9+/=]{2}$/);
    expect(new URL(settings.shareImage).pathname).toBe('/cms/cms10/20141124/100951_3438.jpg');
    expect(new URL(settings.shareGuideImage).pathname).toBe('/cms/cms10/20141016/104105_4624.jpg');
  });
});
