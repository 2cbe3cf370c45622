/*
 * Checks the path of a callback-wrapped answer from request address to success action: first the
 * text parser and the address builder alone, then jsonp and ajax through a client whose fetch is
 * replaced. The replaced fetch reads the callback name out of the request address and passes it to
 * the test's answer function, so an answer can carry the name the client picked for that request.
 * Timers are fake throughout, so a test that expects no success call first runs timers and pending
 * promises out. The global pwned marks answer text that was run as script.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameTesk } from '../../gametesk/GameTesk';
import { parseJsonpAnswer } from '../../gametesk/parseJsonpAnswer';
import { withQuery } from '../../gametesk/fetchObject';
import { fakeEnv } from './fakeEnv';

/** A fetch that records each request and answers with `answer(callbackName)`. */
function serviceAnswering(answer: (callback: string) => Response | Promise<Response>) {
  // Filled as requests arrive and shared by reference, so a test that reads it after a wait sees
  // the requests made so far.
  const requests: { url: URL; init: RequestInit | undefined }[] = [];
  const fetch = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    requests.push({ url, init });
    // A request without a callback parameter, such as one from ajax, passes an empty name.
    // Promise.resolve takes a bare Response or a promise alike, and a rejected promise stays
    // rejected, which is how a refused request is played.
    return Promise.resolve(answer(url.searchParams.get('callback') ?? ''));
  });
  return { requests, fetch: fetch as unknown as typeof globalThis.fetch };
}

/**
 * Builds a full client over the replaced fetch and returns its utils with the recorded requests,
 * the environment and a fresh success spy. The answer function should make a new Response on each
 * call, since a Response body can be read once.
 */
function jsonpWith(answer: (callback: string) => Response | Promise<Response>) {
  const service = serviceAnswering(answer);
  const env = fakeEnv({ fetch: service.fetch });
  const utils = new GameTesk('fennik', env).utils;
  const success = vi.fn();
  return { ...service, env, utils, success };
}

beforeEach(() => {
  // vi.waitFor moves the fake clock forward between its checks, so the tests that wait with it
  // still finish.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The marker lives on the global object, so without this a script run in one test would also
  // fail later tests.
  delete (globalThis as Record<string, unknown>)['pwned'];
});

describe('reading a callback-wrapped answer', () => {
  // Has a nested object, so the rows that use it also show that an inner closing brace does not
  // end the argument.
  const obj = '{"success":true,"ad":{"imgurl":"https://img.example.com/a.png","id":7}}';
  // The rows vary the leading empty comment, the typeof guard, the semicolon and the white space
  // around the call. In the "a) ; b(" row the bracket and semicolon sit inside a JSON string: a
  // reader that cut at the first ) would be left with {"text":"a and refuse a valid answer.
  it.each([
    ['cb1(' + obj + ')'],
    ['cb1(' + obj + ');'],
    ['/**/cb1(' + obj + ');'],
    ['/**/ cb1 ( ' + obj + ' ) ;\n'],
    ["/**/ typeof cb1 === 'function' && cb1(" + obj + ');'],
    ["typeof cb1 === 'function' && cb1(" + obj + ')'],
    ['cb1({"text":"a) ; b(","n":1})'],
    ['cb1(' + obj + ');\r\n\r\n'],
    ['\n\t /**/\ncb1(\n' + obj + '\n);\n'],
    ["typeof cb1 === 'function' &&\n  cb1(" + obj + ');\n'],
    ['cb1({\n  "success": true,\n  "ad": {"imgurl": "x", "id": 7}\n});\n'],
  ])('accepts %j', (body) => {
    // Not expect.any(Object): it takes null too.
    expect(parseJsonpAnswer(body, 'cb1')).not.toBeNull();
  });

  it('gives the object as parsed data', () => {
    expect(parseJsonpAnswer('cb1(' + obj + ');', 'cb1')).toEqual({
      success: true,
      ad: { imgurl: 'https://img.example.com/a.png', id: 7 },
    });
  });

  // The whole text must be one call of cb1 with one JSON object. cb10 shares the prefix, but 0
  // follows it instead of a bracket; {success:true} is valid script but not JSON, as its key has
  // no quotes. The last two rows put the extra text after a line break, which an accepted body may
  // end in, so a match made line by line would let them through.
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
    ['code on the next line', 'cb1({"success":true});\nglobalThis.pwned=1\n'],
    ['a second call on the next line', 'cb1({});\ncb1({})\n'],
  ])('refuses %s', (_case, body) => {
    expect(parseJsonpAnswer(body, 'cb1')).toBeNull();
  });
});

describe('adding the request parameters to an address', () => {
  const pairs = [
    ['uc_param_str', 'dnfrpfbivecpbtnt'],
    ['callback', 'cb1'],
  ] as const;
  // The part before # decides the separator: ? without a query, & after an existing one, and none
  // when it already ends in ? or &. In /p#x?y=2 the question mark belongs to the fragment, so the
  // pairs still start with ? and the fragment follows them unchanged.
  it.each([
    [
      'https://s.example.net/p',
      'https://s.example.net/p?uc_param_str=dnfrpfbivecpbtnt&callback=cb1',
    ],
    [
      'https://s.example.net/p?spid=uc',
      'https://s.example.net/p?spid=uc&uc_param_str=dnfrpfbivecpbtnt&callback=cb1',
    ],
    [
      'https://s.example.net/p?',
      'https://s.example.net/p?uc_param_str=dnfrpfbivecpbtnt&callback=cb1',
    ],
    [
      'https://s.example.net/p?a=1&',
      'https://s.example.net/p?a=1&uc_param_str=dnfrpfbivecpbtnt&callback=cb1',
    ],
    [
      'https://s.example.net/p#top',
      'https://s.example.net/p?uc_param_str=dnfrpfbivecpbtnt&callback=cb1#top',
    ],
    [
      'https://s.example.net/p?a=1#x?y=2',
      'https://s.example.net/p?a=1&uc_param_str=dnfrpfbivecpbtnt&callback=cb1#x?y=2',
    ],
    [
      'https://s.example.net/p#x?y=2',
      'https://s.example.net/p?uc_param_str=dnfrpfbivecpbtnt&callback=cb1#x?y=2',
    ],
  ])('%s', (url, expected) => {
    expect(withQuery(url, pairs)).toBe(expected);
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
    // Compares the raw query text, so the escapes must stay as the caller wrote them, and the
    // closing & shows that the new pairs come after the old ones.
    expect(request?.url.search.startsWith('?gameid=fennik&scorename=%E8%B5%B0&')).toBe(true);
    expect(request?.url.searchParams.get('uc_param_str')).toBe('dnfrpfbivecpbtnt');
    // Name and value both need escaping: unescaped, x&y=z would arrive as the value x and a
    // separate parameter y.
    expect(request?.url.searchParams.get('a b')).toBe('x&y=z');
    // The service writes this name as a function call, so it has to be a plain script identifier.
    expect(request?.url.searchParams.get('callback')).toMatch(/^[A-Za-z_$][\w$]*$/);
    expect(request?.init).toMatchObject({ mode: 'cors', credentials: 'omit' });
  });

  it('names the callback parameter by jsonparam and gives each request its own name', async () => {
    // The empty answers lead to no success call; this test looks at the request addresses alone.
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
    // Lets the answer arrive and be read before the check, since success would be uncalled at this
    // point anyway if nothing had run yet.
    await vi.runAllTimersAsync();
    expect(success).not.toHaveBeenCalled();
    expect((globalThis as Record<string, unknown>)['pwned']).toBeUndefined();
    expect(document.querySelector('script')).toBeNull();
  });

  // The status 500 row carries a well-formed body with the right name, so the status alone is what
  // rules it out.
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

  // The last column is the expected number of success calls. A late answer is still read, with no
  // time limit up to ten minutes, and lateness does not loosen the parsing: the row with trailing
  // code gives 0.
  it.each([
    ['after 12 s', 12_000, '({"fr":"android"})', 1],
    ['after ten minutes', 600_000, '({"fr":"android"});\n', 1],
    ['after 12 s, with trailing code', 12_000, '({});globalThis.pwned=1', 0],
  ])('reads an answer that comes %s, as strictly as any', async (_case, delay, call, calls) => {
    const { env, utils, success } = jsonpWith(
      (cb) =>
        new Promise<Response>((resolve) => {
          setTimeout(() => resolve(new Response(cb + call)), delay);
        }),
    );
    utils.jsonp('https://svc.example.net/s', null, null, success);
    // Stops 1 ms short, at 11,999 ms for the 12 s rows, to prove that the later call comes from
    // the delayed answer.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(success).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(success).toHaveBeenCalledTimes(calls);
    if (calls) expect(success).toHaveBeenCalledWith({ fr: 'android' });
    expect((globalThis as Record<string, unknown>)['pwned']).toBeUndefined();
    expect(env.errors).toEqual([]);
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
    // The address must go out exactly as given: ajax adds no callback or other parameter.
    expect(requests[0]?.url.href).toBe('https://svc.example.net/j.json?x=1');
    expect(requests[0]?.init).toMatchObject({ method: 'GET', credentials: 'omit' });
  });

  // [1] is valid JSON but an array, and success takes objects; the other two do not parse at all.
  it.each([['[1]'], ['not json'], ['']])('ignores the answer %j', async (body) => {
    const { utils, success } = jsonpWith(() => new Response(body));
    utils.ajax('https://svc.example.net/j.json', success);
    await vi.runAllTimersAsync();
    expect(success).not.toHaveBeenCalled();
  });
});
