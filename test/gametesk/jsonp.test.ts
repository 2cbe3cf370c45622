import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameTesk } from '../../gametesk/GameTesk';
import { parseJsonpAnswer } from '../../gametesk/parseJsonpAnswer';
import { REQUEST_TIMEOUT_MS } from '../../gametesk/fetchObject';
import { fakeEnv } from './fakeEnv';

/** A fetch that records each request and answers with `answer(callbackName)`. */
function serviceAnswering(answer: (callback: string) => Response | Promise<Response>) {
  const requests: { url: URL; init: RequestInit | undefined }[] = [];
  const fetch = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    requests.push({ url, init });
    return Promise.resolve(answer(url.searchParams.get('callback') ?? ''));
  });
  return { requests, fetch: fetch as unknown as typeof globalThis.fetch };
}

function jsonpWith(answer: (callback: string) => Response | Promise<Response>) {
  const service = serviceAnswering(answer);
  const env = fakeEnv({ fetch: service.fetch });
  const utils = new GameTesk('fennik', env).utils;
  const success = vi.fn();
  return { ...service, env, utils, success };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as Record<string, unknown>)['pwned'];
});

describe('reading a callback-wrapped answer', () => {
  const obj = '{"success":true,"ad":{"imgurl":"https://img.example.com/a.png","id":7}}';
  it.each([
    ['cb1(' + obj + ')'],
    ['cb1(' + obj + ');'],
    ['/**/cb1(' + obj + ');'],
    ['/**/ cb1 ( ' + obj + ' ) ;\n'],
    ["/**/ typeof cb1 === 'function' && cb1(" + obj + ');'],
    ["typeof cb1 === 'function' && cb1(" + obj + ')'],
    ['cb1({"text":"a) ; b(","n":1})'],
  ])('accepts %s', (body) => {
    expect(parseJsonpAnswer(body, 'cb1')).toEqual(expect.any(Object));
  });

  it('gives the object as parsed data', () => {
    expect(parseJsonpAnswer('cb1(' + obj + ');', 'cb1')).toEqual({
      success: true,
      ad: { imgurl: 'https://img.example.com/a.png', id: 7 },
    });
  });

  it.each([
    ['another name', 'cb2({"success":true})'],
    ['a name that only starts with it', 'cb10({"success":true})'],
    ['trailing code', 'cb1({"success":true});globalThis.pwned=1'],
    ['trailing call', 'cb1({"success":true});cb1({"success":false})'],
    ['leading code', 'globalThis.pwned=1;cb1({"success":true})'],
    ['code inside the call', 'cb1({"success":true}, globalThis.pwned=1)'],
    ['a script expression, not JSON', 'cb1({success:true})'],
    ['an array', 'cb1([1,2])'],
    ['a plain value', 'cb1(true)'],
    ['null', 'cb1(null)'],
    ['no call', '{"success":true}'],
    ['nothing', ''],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['a guard for another name', "typeof cb2 === 'function' && cb1({})"],
  ])('refuses %s', (_case, body) => {
    expect(parseJsonpAnswer(body, 'cb1')).toBeNull();
  });
});

describe('GameTeskUtilsJsonp request', () => {
  it('keeps the address query, adds every extra pair and the callback, without credentials', async () => {
    const { requests, utils, success } = jsonpWith(
      (cb) => new Response(cb + '({"fr":"android"});'),
    );
    utils.jsonp(
      'https://svc.example.net/p.jsp?gameid=fennik&scorename=%E8%B5%B0',
      { uc_param_str: 'dnfrpfbivecpbtnt', 'a b': 'x&y=z' },
      null,
      success,
    );
    await vi.waitFor(() => expect(success).toHaveBeenCalledOnce());
    expect(success).toHaveBeenCalledWith({ fr: 'android' });
    const [request] = requests;
    expect(request?.url.search.startsWith('?gameid=fennik&scorename=%E8%B5%B0&')).toBe(true);
    expect(request?.url.searchParams.get('uc_param_str')).toBe('dnfrpfbivecpbtnt');
    expect(request?.url.searchParams.get('a b')).toBe('x&y=z');
    expect(request?.url.searchParams.get('callback')).toMatch(/^[A-Za-z_$][\w$]*$/);
    expect(request?.init).toMatchObject({ mode: 'cors', credentials: 'omit' });
  });

  it('names the callback parameter by jsonparam and gives each request its own name', async () => {
    const { requests, utils, success } = jsonpWith(() => new Response(''));
    utils.jsonp('https://svc.example.net/a', null, 'cbname', success);
    utils.jsonp('https://svc.example.net/a', null, null, success);
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    const first = requests[0]?.url.searchParams.get('cbname');
    const second = requests[1]?.url.searchParams.get('callback');
    expect(first).toBeTruthy();
    expect(second).toBeTruthy();
    expect(first).not.toBe(second);
  });

  it('never runs an answer with trailing script and adds no script to the page', async () => {
    const { utils, success } = jsonpWith(
      (cb) => new Response(cb + '({"success":true});globalThis.pwned=1;'),
    );
    utils.jsonp('https://svc.example.net/s', null, null, success);
    await vi.runAllTimersAsync();
    expect(success).not.toHaveBeenCalled();
    expect((globalThis as Record<string, unknown>)['pwned']).toBeUndefined();
    expect(document.querySelector('script')).toBeNull();
  });

  it.each([
    ['a malformed answer', () => new Response('cb({"success":')],
    ['an answer for another callback', () => new Response('other({"success":true})')],
    ['an error status', (cb: string) => new Response(cb + '({"success":true})', { status: 500 })],
    ['a refused request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('treats %s as no answer, quietly', async (_case, answer) => {
    const { env, utils, success } = jsonpWith(answer);
    utils.jsonp('https://svc.example.net/s', null, null, success);
    await vi.runAllTimersAsync();
    expect(success).not.toHaveBeenCalled();
    expect(env.alerts).toEqual([]);
    expect(env.errors).toEqual([]);
  });

  it('drops an unanswered request at the time-out, and a late answer with it', async () => {
    let answerNow: (response: Response) => void = () => {};
    let signal: AbortSignal | undefined;
    const env = fakeEnv({
      fetch: ((_url: string, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return new Promise<Response>((resolve) => {
          answerNow = resolve;
        });
      }) as typeof fetch,
    });
    const success = vi.fn();
    new GameTesk('fennik', env).utils.jsonp('https://svc.example.net/s', null, null, success);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    answerNow(new Response('x({})'));
    await vi.runAllTimersAsync();
    expect(success).not.toHaveBeenCalled();
  });

  it('runs the success action once for the guarded answer form', async () => {
    const { utils, success } = jsonpWith(
      (cb) => new Response(`/**/ typeof ${cb} === 'function' && ${cb}({"success":true});`),
    );
    utils.jsonp('https://svc.example.net/s', null, null, success);
    await vi.runAllTimersAsync();
    expect(success).toHaveBeenCalledOnce();
  });
});

describe('ajax', () => {
  it('GETs the address and hands its JSON object to success', async () => {
    const { requests, utils, success } = jsonpWith(() => new Response('{"a":1}'));
    utils.ajax('https://svc.example.net/j.json?x=1', success);
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ a: 1 }));
    expect(requests[0]?.url.href).toBe('https://svc.example.net/j.json?x=1');
    expect(requests[0]?.init).toMatchObject({ method: 'GET', credentials: 'omit' });
  });

  it.each([['[1]'], ['not json'], ['']])('ignores the answer %j', async (body) => {
    const { utils, success } = jsonpWith(() => new Response(body));
    utils.ajax('https://svc.example.net/j.json', success);
    await vi.runAllTimersAsync();
    expect(success).not.toHaveBeenCalled();
  });
});
