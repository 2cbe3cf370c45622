/*
 * Checks the helper functions of the client against a fake environment: reading the host app and
 * its version, reading address parameters, comparing versions and showing the share-guide picture.
 * The first three groups are tables of input and expected result. The picture tests work on the
 * shared document, which is emptied after each test, as the picture is found again by its id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameTesk } from '../../gametesk/GameTesk';
import { settings } from '../../gametesk/settings';
import { fakeEnv, touchStart } from './fakeEnv';

/**
 * Goes through a full client, as the helpers come with one, and also returns the environment so a
 * test can change it afterwards.
 */
function utilsWith(options: Parameters<typeof fakeEnv>[0] = {}) {
  const env = fakeEnv(options);
  return { env, utils: new GameTesk('fennik', env).utils };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('host type and version from the user-agent text', () => {
  // Matching ignores capitals, and WeChat wins when both names occur. The version runs from the
  // slash to the next white space, so "6.0(0x16000c23);Lang" stops at the tab. A name with nothing
  // after its slash is passed over: in "X MicroMessenger/ Y MicroMessenger/6.2.1 Z" the second one
  // supplies 6.2.1. The type is still found when no version is.
  it.each([
    ['Mozilla/5.0 (iPhone) MicroMessenger/6.0.2 NetType/WIFI', 'wx', '6.0.2'],
    ['Mozilla/5.0 micromessenger/5.4.1', 'wx', '5.4.1'],
    ['MOZILLA/5.0 MICROMESSENGER/6.1', 'wx', '6.1'],
    ['Mozilla/5.0 mIcRoMeSsEnGeR/6.3.1 NetType/4G', 'wx', '6.3.1'],
    ['Mozilla/5.0 Micromessenger/7.0.1', 'wx', '7.0.1'],
    // Lower case of "İ" is two characters: a cut placed by a lower-cased copy would drift.
    ['Mozilla/5.0 (iPhone; İİİİ) UCBrowser/10.0.0.0 Mobile', 'uc', '10.0.0.0'],
    ['Mozilla/5.0 (İstanbul) MicroMessenger/6.5.2 NetType/WIFI', 'wx', '6.5.2'],
    ['Mozilla/5.0 UCBROWSER/9.9.0.0', 'uc', '9.9.0.0'],
    ['Mozilla/5.0 UCBrowser/9.9.2.467 MicroMessenger/6.0 Mobile', 'wx', '6.0'],
    [
      'Mozilla/5.0 (Linux; U; Android 4.4) UCBrowser/10.0.1.512 U3/0.8.0 Mobile',
      'uc',
      '10.0.1.512',
    ],
    ['Mozilla/5.0 ucbrowser/9.9.0.0', 'uc', '9.9.0.0'],
    ['Mozilla/5.0 (Linux) UCBrowser Mobile', 'uc', null],
    ['Mozilla/5.0 UCBrowser/', 'uc', null],
    ['Mozilla/5.0 MicroMessenger/6.0(0x16000c23);Lang\tNet', 'wx', '6.0(0x16000c23);Lang'],
    ['X MicroMessenger/ Y MicroMessenger/6.2.1 Z', 'wx', '6.2.1'],
    ['X MicroMessenger/\nMicroMessenger/7.0', 'wx', '7.0'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 8_0) Safari/600.1.4', 'other', null],
    ['', 'other', null],
  ])('%j gives %s, version %j', (ua, type, version) => {
    const { utils } = utilsWith({ ua });
    expect(utils.getAppType()).toBe(type);
    expect(utils.getAppVersion()).toBe(version);
  });

  it('reads the user-agent text at each call', () => {
    const { env, utils } = utilsWith();
    expect(utils.getAppType()).toBe('other');
    // Changed after the client exists, so a type remembered from the first call would fail here.
    env.ua = 'MicroMessenger/6.0';
    expect(utils.getAppType()).toBe('wx');
  });
});

describe('getParameter', () => {
  // Names match whole, so myspid does not answer for spid. An empty value gives "" but a missing
  // name gives null, the first of two equal names wins, and text after # is not searched. Escapes
  // are decoded after splitting: a%26uid%3Dx stays one value, a&uid=x.
  it.each([
    ['https://g.example.com/?spid=uc&istest=y', 'spid', 'uc'],
    ['https://g.example.com/?a=1&spid=wx', 'spid', 'wx'],
    ['https://g.example.com/?spid=', 'spid', ''],
    ['https://g.example.com/?myspid=uc', 'spid', null],
    ['https://g.example.com/', 'spid', null],
    ['https://g.example.com/?spid=a&spid=b', 'spid', 'a'],
    ['https://g.example.com/?spid=a%26uid%3Dx', 'spid', 'a&uid=x'],
    ['https://g.example.com/#spid=uc', 'spid', null],
    ['https://g.example.com/?istest=Y', 'istest', 'Y'],
  ])('%s: %s is %j', (url, name, value) => {
    expect(utilsWith({ url }).utils.getParameter(name)).toBe(value);
  });
});

describe('compareVersion', () => {
  // Gives true when the version is equal or higher. Parts compare as numbers, so 9.10 is above
  // 9.9, and absent parts count as zero, so 9.9 equals 9.9.0.0. An empty or null version gives
  // false.
  it.each([
    ['9.9.0.0', true],
    ['9.9.0.1', true],
    ['9.9.1', true],
    ['9.10.0.0', true],
    ['10.0.0.512', true],
    ['9.9', true],
    ['9.8.9.999', false],
    ['9.1.0.0', false],
    ['8.9.9.9', false],
    ['', false],
    [null, false],
  ])('%j against 9.9.0.0 gives %s', (current, expected) => {
    expect(utilsWith().utils.compareVersion(current, '9.9.0.0')).toBe(expected);
  });
});

describe('share-guide picture', () => {
  function picture(): HTMLImageElement | null {
    return document.getElementById('gameteskshare') as HTMLImageElement | null;
  }

  it('is created once at the end of the body, then shown and hidden in place', () => {
    const { utils } = utilsWith();
    document.body.appendChild(document.createElement('canvas'));
    // Hiding before the first show must not create the picture.
    utils.hideShare();
    expect(picture()).toBeNull();

    utils.showShare();
    const first = picture();
    expect(first?.className).toBe('gameteskshare');
    expect(first?.src).toBe(settings.shareGuideImage);
    expect(document.body.lastElementChild).toBe(first);
    expect(first?.style.display).toBe('');

    utils.showShare();
    expect(document.querySelectorAll('#gameteskshare')).toHaveLength(1);
    utils.hideShare();
    expect(first?.style.display).toBe('none');
    utils.showShare();
    // The same element is reused after hiding; show and hide change just its display style, and an
    // empty value means visible.
    expect(picture()).toBe(first);
    expect(first?.style.display).toBe('');
  });

  it('hides on the start of a touch, not on a click', () => {
    const { utils } = utilsWith();
    utils.showShare();
    const shown = picture();
    if (!shown) throw new Error('no picture');
    // The picture must survive the click and go at the touchstart sent next.
    shown.click();
    expect(shown.style.display).toBe('');
    touchStart(shown);
    expect(shown.style.display).toBe('none');
  });
});
