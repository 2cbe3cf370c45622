/*
 * Drives the functions that the portal puts on the page's window, as a game would call them, and
 * checks their effect on the client, the DOM and the recorded navigation. Each test installs the
 * hooks on its own empty window object with its own fake environment, while the document is shared
 * and emptied afterwards. The score tests move a fake clock, because the prompt opens with a delay
 * after the score is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameTesk } from '../../gametesk/GameTesk';
import { installPageHooks, type PortalPageHooks } from '../../gametesk/pageHooks';
import { settings } from '../../gametesk/settings';
import { fakeEnv, touchStart } from './fakeEnv';

/**
 * Set-up uses this text for both share title and share content; a recorded score later replaces
 * the title alone.
 */
const PAGE_TITLE = 'Brevolk-Parvel手机小游戏';

/** The page hooks on a stand-in window, so each test starts from a fresh page. */
function page(url?: string) {
  // An empty object is enough here, because the tests read back just the properties that
  // installPageHooks sets.
  const win = {} as Window & PortalPageHooks;
  const env = fakeEnv(url === undefined ? {} : { url });
  const gametesk: GameTesk = installPageHooks(win, env);
  return { win, env, gametesk };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The prompt is put into the shared document, so one left open would be found by the next test.
  document.body.replaceChildren();
});

describe('set-up', () => {
  it('creates the "fennik" client with the page title as share title and content', () => {
    const { win, gametesk } = page();
    expect(win.gametesk).toBe(gametesk);
    expect(gametesk.gameid).toBe('fennik');
    expect(gametesk.shareData.title).toBe(PAGE_TITLE);
    expect(gametesk.shareData.content).toBe(PAGE_TITLE);
    for (const hook of [
      'goHome',
      'clickMore',
      'ph_share',
      'ph_Ranking',
      'showAd',
      'hideAd',
      'ph_submitScore',
    ] as const) {
      expect(typeof win[hook]).toBe('function');
    }
  });
});

describe('ph_submitScore', () => {
  // 3 is the highest score ignored and 4, in the next test, the lowest recorded.
  it('ignores a score of 3', () => {
    const { win, gametesk } = page();
    win.ph_submitScore(3);
    // Five times the prompt delay, so a prompt that was scheduled by mistake would have opened by
    // now.
    vi.advanceTimersByTime(5000);
    expect(gametesk.score).toBeNull();
    expect(gametesk.scoreName).toBeNull();
    expect(gametesk.shareData.title).toBe(PAGE_TITLE);
    expect(document.getElementById('gameteskdialog')).toBeNull();
  });

  it('records a score of 4 and opens the prompt 1000 ms later', () => {
    const { win, gametesk } = page();
    win.ph_submitScore(4);
    expect(gametesk.score).toBe(4);
    expect(gametesk.scoreName).toBe('走了4步');
    expect(gametesk.shareData.title).toBe(
      '史上最虐心游戏<<Brevolk>>我走了4步,来挑战我吧！！-【Parvel游戏】',
    );
    expect(gametesk.shareData.content).toBe(PAGE_TITLE);
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(document.getElementById('gameteskdialog')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('#gameteskdialog section')?.textContent).toBe(
      '史上最虐心游戏<<Brevolk>>你走了4步,快通知一下小伙伴吧！',
    );
  });

  // The score of 2 must neither clear the stored 17 nor cancel the prompt that 17 scheduled.
  it('keeps the last title above 3 through a later low score, and "确定" shares', () => {
    const { win, gametesk } = page();
    const share = vi.spyOn(gametesk, 'share');
    win.ph_submitScore(17);
    win.ph_submitScore(2);
    vi.advanceTimersByTime(1000);
    expect(gametesk.score).toBe(17);
    expect(gametesk.shareData.title).toContain('我走了17步');
    // The confirm link is the second one in the footer, hence index 1.
    const ok = [...document.querySelectorAll('#gameteskdialog footer a')][1];
    if (!ok) throw new Error('no confirm button');
    // The button acts on touchstart and closes the prompt as well as sharing.
    touchStart(ok);
    expect(share).toHaveBeenCalledOnce();
    expect(document.getElementById('gameteskdialog')).toBeNull();
  });
});

describe('navigation hooks', () => {
  // gzurl is left as set-up made it, and then both addresses lead to the portal home, with or
  // without f=zf.
  it.each([
    ['https://game.example.com/index.html?f=zf', settings.portalHome],
    ['https://game.example.com/index.html', settings.portalHome],
  ])('clickMore from %s goes to %s', (url, target) => {
    const { win, env } = page(url);
    win.clickMore();
    expect(env.navigated).toEqual([target]);
  });

  // The position of the text counts, not just its presence. In the first address f=zf stands at
  // index 26, so gzurl is used; in "f=zf?a=1" it stands at index 0, which is treated like an
  // address without it.
  it('clickMore takes gzurl when "f=zf" stands after the first character, else goHome', () => {
    const found = page('https://game.example.com/?f=zf');
    found.gametesk.gzurl = 'https://portal.example.com/gz';
    found.win.clickMore();
    expect(found.env.navigated).toEqual(['https://portal.example.com/gz']);

    for (const url of ['https://game.example.com/?f=zz', 'f=zf?a=1']) {
      const missing = page(url);
      missing.gametesk.gzurl = 'https://portal.example.com/gz';
      missing.win.clickMore();
      expect(missing.env.navigated).toEqual([settings.portalHome]);
    }
  });

  it('goHome and ph_Ranking open homeurl', () => {
    const { win, env } = page();
    win.goHome();
    win.ph_Ranking();
    expect(env.navigated).toEqual([settings.portalHome, settings.portalHome]);
  });

  it('ph_share, showAd and hideAd change nothing outside WeChat and UC Browser', () => {
    const { win, env } = page();
    // Gives the body some content, so the comparison would also notice a change to existing
    // elements.
    document.body.appendChild(document.createElement('canvas'));
    const before = document.body.innerHTML;
    win.ph_share();
    win.showAd();
    win.hideAd();
    expect(document.body.innerHTML).toBe(before);
    expect(env.navigated).toEqual([]);
  });
});
