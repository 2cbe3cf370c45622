import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  director,
  game,
  LoaderScene,
  Menu,
  ResolutionPolicy,
  view,
  type Node,
  type Scene,
} from '../../engine';
import { lastFrameDraws, runFrames, touch } from '../../engine/testing';
import { GameView } from '../../src/GameView';
import { GameViewBackground } from '../../src/GameViewBackground';
import { MenuView, MenuViewScene } from '../../src/MenuView';
import { state } from '../../src/playState';
import { g_resources, res } from '../../src/resource';
import { setUpGame, type WindowSize } from './helpers';

// The start script starts the engine on the page's canvas; here only its start hook is wanted.
vi.mock('../../engine', async (original) => ({
  ...(await original<typeof import('../../engine')>()),
  game: { onStart: null, run: vi.fn() },
}));

const HERO_SHEETS = [res.YaoPng, res.ShakePng, res.KickPng, res.WalkPng] as const;

/** The start scene as the start-up runs it, with its first frame drawn; r = 0.2 picks background0. */
function startScene(window?: WindowSize): Scene {
  if (window) setUpGame(window);
  vi.spyOn(Math, 'random').mockReturnValue(0.2);
  const scene = new MenuViewScene();
  director.runScene(scene);
  runFrames(1);
  return scene;
}

/** What the last frame drew, pictures by path and texts by text, the hero's frames left out. */
function drawnBesideHero(): string[] {
  return lastFrameDraws()
    .map((call) => call.what)
    .filter((what) => !(HERO_SHEETS as readonly string[]).includes(what));
}

function startButton(scene: Scene): Menu {
  const menu = scene.children[2]?.children[0];
  if (!(menu instanceof Menu)) throw new Error('no start button');
  return menu;
}

function tap(x: number, y: number): void {
  touch.begin(x, y);
  touch.end(x, y);
}

beforeEach(() => setUpGame());
afterEach(() => vi.restoreAllMocks());

describe('start hook', () => {
  it('sets up the view, preloads every entry, and runs the start scene only once all loaded', async () => {
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
      };
    vi.spyOn(view, 'adjustViewPort').mockImplementation(record('adjustViewPort'));
    vi.spyOn(view, 'setDesignResolutionSize').mockImplementation(record('design'));
    vi.spyOn(view, 'resizeWithBrowserSize').mockImplementation(record('follow'));
    let loaded = (): void => {};
    vi.spyOn(LoaderScene, 'preload').mockImplementation((paths, onComplete) => {
      calls.push(['preload', paths]);
      loaded = onComplete;
      return new LoaderScene();
    });

    await import('../../main');
    expect(game.run).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    game.onStart?.();
    expect(calls).toEqual([
      ['adjustViewPort', true],
      ['design', 640, 1136, ResolutionPolicy.FIXED_WIDTH],
      ['follow', true],
      ['preload', g_resources],
    ]);
    expect(director.getRunningScene()).toBeNull();
    loaded();
    expect(director.getRunningScene()).toBeInstanceOf(MenuViewScene);
  });
});

describe('MenuViewScene', () => {
  it('builds background layer, play layer and start-button layer, in that order', () => {
    const scene = startScene();
    const [background, play, menu] = scene.children as [Node, Node, Node];
    expect(scene.children).toHaveLength(3);
    expect(background).toBeInstanceOf(GameViewBackground);
    expect(play).toBeInstanceOf(GameView);
    expect(menu).toBeInstanceOf(MenuView);
    expect([background.zOrder, background.tag]).toEqual([-1, 0]);
    expect([play.zOrder, play.tag]).toEqual([-1, 0]);
    expect([menu.zOrder, menu.tag]).toEqual([0, undefined]);
    expect(state.gameViewBackground).toBe(background);
    expect(state.gameView).toBe(play);
  });

  it('shows the background, the first pillar, the swaying hero and the start button; no score', () => {
    startScene();
    expect(drawnBesideHero()).toEqual([res.StartBackground_png0, res.StickBlack_png, res.Btnn_png]);
    expect(lastFrameDraws().filter((call) => call.what === res.YaoPng)).toHaveLength(1);
    expect(state.ScoreText?.string).toBe('');
    const frame = state.npcNormal?.spriteFrame;
    runFrames(7);
    expect(state.npcNormal?.spriteFrame).not.toBe(frame);
  });

  it.each([
    ['640 x 1136', { width: 640, height: 1136 }],
    ['2:3', { width: 360, height: 540 }],
    ['9:19.5', { width: 360, height: 780 }],
  ])('centres the start button on a %s window', (_name, window) => {
    const scene = startScene(window);
    const H = director.getWinSize().height;
    expect(startButton(scene)).toMatchObject({ x: 320, y: H / 2 });
    const onPlay = vi.spyOn(MenuView.prototype, 'onPlay');
    tap(320 + 140, H / 2 + 55);
    expect(onPlay).toHaveBeenCalledTimes(1);
  });
});

describe('start button', () => {
  it('touches anywhere else change nothing, held or tapped', () => {
    const scene = startScene();
    const before = drawnBesideHero();
    const children = scene.children.map((layer) => layer.children.length);
    for (const [x, y] of [
      [5, 5],
      [320, 319],
      [320, 150],
      [320 - 148, 568],
      [320, 568 + 62],
      [635, 1130],
    ] as const) {
      touch.begin(x, y);
      runFrames(30);
      touch.end(x, y);
      runFrames(30);
    }
    expect(drawnBesideHero()).toEqual(before);
    expect(scene.children.map((layer) => layer.children.length)).toEqual(children);
    expect(state.npcNormal?.spriteFrame.texture.path).toBe(res.YaoPng);
    expect(state.ScoreText?.string).toBe('');
  });

  it('shows its pressed picture while held', () => {
    startScene();
    touch.begin(320, 568);
    runFrames(1);
    expect(drawnBesideHero()).toContain(res.Btns_png);
    expect(drawnBesideHero()).not.toContain(res.Btnn_png);
  });

  it('removes itself, adds the plate and the hidden guide picture, then starts the game', () => {
    const scene = startScene();
    const startGame = GameView.prototype.startGame;
    const seen: unknown[] = [];
    vi.spyOn(GameView.prototype, 'startGame').mockImplementation(function (this: GameView) {
      seen.push({
        layers: scene.children.length,
        background: state.gameViewBackground?.children.map((child) => child.constructor.name),
        guideVisible: state.guideTextPic?.visible,
      });
      startGame.call(this);
    });
    tap(320, 568);
    expect(seen).toEqual([
      { layers: 2, background: ['Sprite', 'Label', 'Sprite', 'Sprite'], guideVisible: false },
    ]);
    expect(state.ScoreText?.string).toBe('0');
    runFrames(1);
    expect(drawnBesideHero()).toEqual([
      res.StartBackground_png0,
      res.ScoreBg,
      '0',
      res.guideText,
      res.StickBlack_png,
    ]);
  });

  it('acts once: afterwards a touch where it stood goes to the play layer', () => {
    const scene = startScene();
    tap(320, 568);
    const onPlay = vi.spyOn(MenuView.prototype, 'onPlay');
    runFrames(30);
    touch.begin(320, 568);
    runFrames(10);
    touch.end(320, 568);
    expect(onPlay).not.toHaveBeenCalled();
    expect(scene.children).toHaveLength(2);
    expect(state.upBlackObject?.scaleY).toBeGreaterThan(0);
  });
});
