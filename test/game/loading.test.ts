import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game, LoaderScene, view, type Texture } from '../../engine';
import { SHOW_AFTER } from '../../engine/assets/LoaderScene';
import { lastFrameDraws, resetEngine, runFrames, textsDrawn } from '../../engine/testing';

// The start script starts the engine on the page's canvas; here only its start hook is wanted.
vi.mock('../../engine', async (original) => ({
  ...(await original<typeof import('../../engine')>()),
  game: { onStart: null, run: vi.fn() },
}));

/** The look the start hook hands the loading scene. */
async function gameLoaderLook() {
  for (const name of [
    'adjustViewPort',
    'setDesignResolutionSize',
    'resizeWithBrowserSize',
  ] as const) {
    vi.spyOn(view, name).mockImplementation(() => {});
  }
  const preload = vi.spyOn(LoaderScene, 'preload').mockImplementation(() => new LoaderScene());
  await import('../../main');
  game.onStart?.();
  const look = preload.mock.calls[0]?.[2]?.look;
  preload.mockRestore();
  if (!look) throw new Error('the start hook gave the loading scene no look');
  return look;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => resetEngine());
afterEach(() => vi.restoreAllMocks());

describe("the game's loading scene", () => {
  it('shows the percentage, then names the failed file, with no English word', async () => {
    const look = await gameLoaderLook();
    const failing = 'res/walk.png';
    const picture = (path: string): Promise<Texture> =>
      path === failing
        ? Promise.reject(new Error('404'))
        : Promise.resolve({ path, source: {} as CanvasImageSource, width: 1, height: 1 });
    LoaderScene.preload(['res/a.png', failing], () => {}, {
      look,
      fetchers: { picture, text: () => Promise.resolve('') },
    });
    runFrames(Math.floor(SHOW_AFTER * 60));
    expect(textsDrawn()).toEqual(['0%']);

    await flush();
    const [failure = ''] = textsDrawn();
    expect(failure).toContain(failing);
    expect(failure.replace(failing, '')).not.toMatch(/[A-Za-z]/);
    // Drawn over a fill of its own, not the page's black.
    expect(lastFrameDraws()[0]?.args.slice(2)).toEqual([640, 1136]);
  });
});
