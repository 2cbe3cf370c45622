import { beforeEach, describe, expect, it } from 'vitest';
import { LoaderScene, director, type Texture } from '../../engine';
import { SHOW_AFTER } from '../../engine/assets/LoaderScene';
import type { Fetchers } from '../../engine/assets/loader';
import { textCache } from '../../engine/assets/textCache';
import { textureCache } from '../../engine/assets/textureCache';
import { lastFrameDraws, resetEngine, runFrames } from '../../engine/testing';

/** Fetchers that answer when told, and count what was asked. */
function fakeFetchers(fail: string[] = []) {
  const asked: string[] = [];
  const pending: (() => void)[] = [];
  const answer = <T>(path: string, value: T): Promise<T> =>
    new Promise((resolve, reject) => {
      asked.push(path);
      pending.push(() => (fail.includes(path) ? reject(new Error('404')) : resolve(value)));
    });
  const fetchers: Fetchers = {
    picture: (path) =>
      answer<Texture>(path, { path, source: {} as CanvasImageSource, width: 4, height: 4 }),
    text: (path) =>
      answer(
        path,
        path.includes('broken') ? '<plist><dict>' : '<plist version="1.0"><dict/></plist>',
      ),
  };
  return { fetchers, asked, settle: () => pending.splice(0).forEach((go) => go()) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function textsDrawn(): string[] {
  runFrames(1);
  return lastFrameDraws()
    .filter((call) => call.kind === 'text')
    .map((call) => call.what);
}

beforeEach(() => resetEngine());

describe('loading scene', () => {
  it('loads a path listed twice once, shows progress, then completes', async () => {
    const { fetchers, asked, settle } = fakeFetchers();
    let completed = 0;
    const scene = LoaderScene.preload(
      ['res/a.png', 'res/a.plist', 'res/b.jpg', 'res/a.png'],
      () => completed++,
      fetchers,
    );
    expect(director.getRunningScene()).toBe(scene);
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
    LoaderScene.preload(['res/a.png', 'res/missing.png'], () => completed++, fetchers);
    settle();
    await flush();
    expect(completed).toBe(0);
    // A failure shows at once, however quick.
    expect(textsDrawn()).toEqual(['Failed to load res/missing.png']);
  });

  it('names a sprite sheet that is not a well-formed property list', async () => {
    const { fetchers, settle } = fakeFetchers();
    let completed = 0;
    LoaderScene.preload(['res/a.png', 'res/broken.plist'], () => completed++, fetchers);
    settle();
    await flush();
    expect(completed).toBe(0);
    expect(textsDrawn()).toEqual(['Failed to load res/broken.plist']);
  });

  it('completes at once with nothing left to load', async () => {
    let completed = 0;
    LoaderScene.preload([], () => completed++, fakeFetchers().fetchers);
    await flush();
    expect(completed).toBe(1);
  });
});
