/*
 * Drives the loading scene with fake fetchers, so a test decides when each request is answered and
 * which ones fail. The usual order is to start the preload, settle some requests, flush so that
 * the promise chains finish, and then look at what is drawn and whether the completion call-back
 * ran. Resetting the engine before each test keeps the running scene and the caches from carrying
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, LoaderScene, director, type Texture } from '../../engine';
import { SHOW_AFTER, type LoaderLook } from '../../engine/assets/LoaderScene';
import type { Fetchers } from '../../engine/assets/loader';
import { textCache } from '../../engine/assets/textCache';
import { textureCache } from '../../engine/assets/textureCache';
import { lastFrameDraws, resetEngine, runFrames, textsDrawn } from '../../engine/testing';

/** Fetchers that answer when told, and count what was asked. */
function fakeFetchers(fail: string[] = []) {
  const asked: string[] = [];
  const pending: (() => void)[] = [];
  const answer = <T>(path: string, value: T): Promise<T> =>
    new Promise((resolve, reject) => {
      // The path is recorded as soon as the fetcher is called, while the answer waits in pending
      // until settle runs it. That lets a test check the requests before anything has loaded.
      asked.push(path);
      pending.push(() => (fail.includes(path) ? reject(new Error('404')) : resolve(value)));
    });
  const fetchers: Fetchers = {
    picture: (path) =>
      answer<Texture>(path, { path, source: {} as CanvasImageSource, width: 4, height: 4 }),
    // A path containing "broken" is fetched successfully but yields unclosed XML, so the failure
    // comes from the content and not from the request.
    text: (path) =>
      answer(
        path,
        path.includes('broken') ? '<plist><dict>' : '<plist version="1.0"><dict/></plist>',
      ),
  };
  /** Answers the first `count` requests still pending (all by default). */
  const settle = (count = pending.length) => pending.splice(0, count).forEach((go) => go());
  return { fetchers, asked, settle };
}

/**
 * A timer fires only after the promise reactions already queued, and those they queue in turn,
 * have run. Awaiting one resolved promise could return in the middle of the loader's chain.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What the shown frame draws: fills by colour with their size, texts as they read. */
function drawn(): string[] {
  // Runs a frame first, because the list of draws describes the last frame and would otherwise
  // miss the latest change. For a rectangle, args 2 and 3 are its width and height.
  runFrames(1);
  return lastFrameDraws().map((call) =>
    call.kind === 'rect' ? `${call.what} ${call.args[2]}x${call.args[3]}` : call.what,
  );
}

beforeEach(() => resetEngine());

describe('loading scene', () => {
  it('loads a path listed twice once, shows progress, then completes', async () => {
    const { fetchers, asked, settle } = fakeFetchers();
    let completed = 0;
    const scene = LoaderScene.preload(
      ['res/a.png', 'res/a.plist', 'res/b.jpg', 'res/a.png'],
      () => completed++,
      { fetchers },
    );
    expect(director.getRunningScene()).toBe(scene);
    // Checked without awaiting anything: the requests go out during preload itself, in the listed
    // order, with the second res/a.png left out.
    expect(asked).toEqual(['res/a.png', 'res/a.plist', 'res/b.jpg']);
    // A quick load shows nothing; a slower one shows the bar and its percentage.
    runFrames(Math.floor(SHOW_AFTER * 60));
    expect(lastFrameDraws()).toEqual([]);
    expect(textsDrawn()).toEqual(['Loading 0%']);
    settle();
    await flush();
    expect(completed).toBe(1);
    expect(textsDrawn()).toEqual(['Loading 100%']);
    expect(textureCache.has('res/b.jpg') && textCache.has('res/a.plist')).toBe(true);
  });

  it('names a file that failed on the loading scene and does not complete', async () => {
    const { fetchers, settle } = fakeFetchers(['res/missing.png']);
    let completed = 0;
    LoaderScene.preload(['res/a.png', 'res/missing.png'], () => completed++, { fetchers });
    settle();
    await flush();
    // The other picture did load, but one failure is enough to hold back completion.
    expect(completed).toBe(0);
    // A failure shows at once, however quick.
    expect(textsDrawn()).toEqual(['Failed to load res/missing.png']);
  });

  it('names a sprite sheet that is not a well-formed property list', async () => {
    const { fetchers, settle } = fakeFetchers();
    let completed = 0;
    LoaderScene.preload(['res/a.png', 'res/broken.plist'], () => completed++, { fetchers });
    settle();
    await flush();
    expect(completed).toBe(0);
    // The reader sees the same message as for a failed request, naming the sheet and not the XML
    // error.
    expect(textsDrawn()).toEqual(['Failed to load res/broken.plist']);
  });

  it('completes at once with nothing left to load', async () => {
    let completed = 0;
    // There is no request to settle here, so completion cannot depend on an answer arriving.
    LoaderScene.preload([], () => completed++, { fetchers: fakeFetchers().fetchers });
    await flush();
    expect(completed).toBe(1);
  });
});

describe('a loading scene in a look of its own', () => {
  const look: LoaderLook = {
    background: [10, 20, 30],
    track: [40, 50, 60],
    bar: [70, 80, 90],
    text: [100, 110, 120],
    failure: [130, 140, 150],
    progressText: (percent) => `${percent}/100`,
    failureText: (path) => `× ${path}`,
  };

  it('fills the scene, then draws the track, the bar and the progress in its colours', async () => {
    const { fetchers, settle } = fakeFetchers(['res/d.png']);
    const scene = LoaderScene.preload(
      ['res/a.png', 'res/b.png', 'res/c.png', 'res/d.png'],
      () => {},
      { fetchers, look },
    );
    // A function, not a stored value, so the label is looked up again each time its colour is
    // checked.
    const status = () => scene.children.find((child) => child instanceof Label);
    // Rounding down keeps these frames within the delay, so nothing is drawn yet; the extra frame
    // that drawn() runs goes past it.
    runFrames(Math.floor(SHOW_AFTER * 60));
    expect(lastFrameDraws()).toEqual([]);
    // Three of the four requests are answered, which gives 75 percent and a bar 300 wide on the
    // 400 track. The fourth, res/d.png, stays pending until the next settle, where it fails.
    settle(3);
    await flush();
    const { width, height } = scene;
    // The order matters as well as the sizes, since later fills cover earlier ones: background,
    // track, bar, text.
    expect(drawn()).toEqual([
      `rgba(10,20,30,1) ${width}x${height}`,
      'rgba(40,50,60,1) 400x12',
      'rgba(70,80,90,1) 300x12',
      '75/100',
    ]);
    expect(status()?.color).toBe('rgb(100,110,120)');

    settle();
    await flush();
    expect(textsDrawn()).toEqual(['× res/d.png']);
    expect(status()?.color).toBe('rgb(130,140,150)');
  });

  it('keeps the plain look for what it does not give', () => {
    const scene = LoaderScene.preload(['res/a.png'], () => {}, {
      fetchers: fakeFetchers().fetchers,
      look: { progressText: (percent) => `${percent}` },
    });
    runFrames(Math.floor(SHOW_AFTER * 60));
    // Only the text comes from the given look. The plain look has no background fill, so the track
    // comes first, and at 0 percent the bar is still drawn with width 0.
    expect(drawn()).toEqual(['rgba(60,60,60,1) 400x12', 'rgba(255,255,255,1) 0x12', '0']);
    expect(scene.children.find((child) => child instanceof Label)?.color).toBe('rgb(255,255,255)');
  });
});
