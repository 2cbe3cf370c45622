/*
 * Checks the game-over screen, first built on its own and then reached by losing a real game. The
 * standalone tests call `showScore` and read the layer's children, the panel's labels and the
 * stored scores. The others lose a game through touches and frames, then tap the buttons and look
 * at the running scene, the shared play state and the hooks. Those hooks are optional functions on
 * the page's window, so they are installed before the code that calls them runs and removed after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorLayer, director, Label, Menu, Sprite, storage, type Node } from '../../engine';
import { runFrames, touch } from '../../engine/testing';
import { GameOver } from '../../src/GameOver';
import { GameView } from '../../src/GameView';
import { GameViewBackground } from '../../src/GameViewBackground';
import { state } from '../../src/playState';
import { res } from '../../src/resource';
import { playScene, setUpGame } from './helpers';

type Hooks = Record<'ph_submitScore' | 'ph_share' | 'clickMore', ReturnType<typeof vi.fn>>;
/**
 * Also serves as the list for the cleanup and for the table of throwing hooks, so a new hook must
 * be added here as well as in the type.
 */
const hookNames = ['ph_submitScore', 'ph_share', 'clickMore'] as const;

function installHooks(): Hooks {
  const hooks = { ph_submitScore: vi.fn(), ph_share: vi.fn(), clickMore: vi.fn() };
  Object.assign(window, hooks);
  return hooks;
}

/** Plays a game in a restart-built scene and loses it on the first stick (length 0). */
function lostGame(): { view: GameView; over: GameOver } {
  // A constant draw makes the pillars, and with them the whole game, the same in each run.
  vi.spyOn(Math, 'random').mockReturnValue(0.4);
  const { background, view } = playScene();
  background.scoreBg();
  view.startGame();
  // Sixteen frames bring the hero in and arm the play; an earlier touch would not be claimed.
  runFrames(16);
  touch.begin(320, 700);
  // No frame runs between begin and end, so the stick cannot grow. The hero then walks 30 and the
  // layer comes 0.7 + 30 / 500 = 0.76 s after the lift, about 46 frames, well within the 60 that
  // follow.
  touch.end(320, 700);
  runFrames(60);
  const over = view.children.at(-1);
  // The layer is expected as the last child. Throwing here makes a game that was not lost fail at
  // its cause, not in some later comparison.
  if (!(over instanceof GameOver)) throw new Error('no game-over layer');
  return { view, over };
}

function tap(x: number, y: number): void {
  touch.begin(x, y);
  runFrames(1);
  touch.end(x, y);
  runFrames(1);
}

function pictureOf(node: Node | undefined): string | undefined {
  // A button is a menu around its item, so the picture is looked up on the menu's first child.
  // Anything that has no picture gives undefined and not an error.
  const sprite = node instanceof Menu ? node.children[0] : node;
  return sprite instanceof Sprite ? sprite.spriteFrame.texture.path : undefined;
}

function panelTexts(over: GameOver): string[] {
  // The panel is the only direct child that is a sprite: the veil is a colour layer and the
  // buttons are menus. A sprite put in before it would be taken for the panel.
  const panel = over.children.find((child) => child instanceof Sprite);
  return (panel?.children ?? []).map((label) => (label instanceof Label ? label.string : '?'));
}

beforeEach(() => {
  setUpGame();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The window is shared by the tests of this file, and restoring mocks does not take away
  // properties that were assigned to it.
  for (const name of hookNames) delete (window as unknown as Record<string, unknown>)[name];
});

describe('the game-over screen', () => {
  it('stacks the veil, the three buttons and the panel in their places', () => {
    const over = new GameOver();
    over.showScore(7);
    // The order matters to the other tests too, which reach the share button as child 1 and the
    // panel as child 4. The y values are offsets from the middle at 568: restart -50, share -150,
    // more -250, panel +220.
    const [veil, share, more, restart, panel] = over.children;
    expect(veil).toBeInstanceOf(ColorLayer);
    expect([veil?.anchorX, veil?.anchorY, veil?.x, veil?.y]).toEqual([0.5, 0.5, 320, 568]);
    expect([veil?.width, veil?.height]).toEqual([640, 1136]);
    for (const button of [share, more, restart]) expect(button).toBeInstanceOf(Menu);
    expect([share?.x, share?.y, more?.x, more?.y, restart?.x, restart?.y]).toEqual([
      320, 418, 320, 318, 320, 518,
    ]);
    expect([share, more, restart].map(pictureOf)).toEqual([
      res.ShareBtn,
      res.moreBtn,
      res.Restart_png,
    ]);
    expect(pictureOf(panel)).toBe(res.overScoreBg);
    expect([panel?.x, panel?.y, panel?.zOrder]).toEqual([320, 788, 1]);
  });

  it('puts the four labels on the panel at fixed distances below its top', () => {
    storage.setItem('best_score', '12');
    const over = new GameOver();
    over.showScore(7);
    const panel = over.children[4];
    if (!panel) throw new Error('no panel');
    // Taken from the panel itself, so the label positions are checked as distances from its top
    // whatever the size of its picture.
    const { width: pw, height: ph } = panel;
    expect(panelTexts(over)).toEqual(['分数', '最佳', '7', '12']);
    expect(panel.children.map((label) => [label.x, label.y, label.zOrder])).toEqual([
      [pw / 2, ph - 50, 2],
      [pw / 2, ph - 160, 2],
      [pw / 2, ph - 100, 2],
      [pw / 2, ph - 210, 2],
    ]);
    const labels = panel.children.filter((label) => label instanceof Label);
    expect(labels.map((label) => [label.fontName, label.fontSize, label.color])).toEqual([
      ['Arial', 24, 'rgb(0,0,0)'],
      ['Arial', 24, 'rgb(0,0,0)'],
      ['Arial', 50, 'rgb(0,0,0)'],
      ['Arial', 50, 'rgb(0,0,0)'],
    ]);
  });

  it('places everything by the visible height of a taller screen', () => {
    // Sets the game up again for a taller window, in place of the default one. The visible height
    // becomes 640 × 780 / 360, about 1386.7, and the offsets from its middle stay as they were.
    setUpGame({ width: 360, height: 780 });
    const over = new GameOver();
    over.showScore(0);
    const H = (640 * 780) / 360;
    expect(over.children.map((child) => child.y)).toEqual([
      H / 2,
      H / 2 - 150,
      H / 2 - 250,
      H / 2 - 50,
      H / 2 + 220,
    ]);
  });

  it.each([
    ['nothing stored', null, '0'],
    ['an empty text', '', '0'],
    ['a stored best', '31', '31'],
    ['any other text, unconverted', '007', '007'],
  ])('shows the best score for %s', (_name, stored, shown) => {
    // Skipped for null so that the key is really absent, which is a different case from an empty
    // text.
    if (stored !== null) storage.setItem('best_score', stored);
    const over = new GameOver();
    over.showScore(3);
    expect(panelTexts(over)[3]).toBe(shown);
    expect(storage.getItem('curScore')).toBe('3');
    // `showScore` writes the current score but only reads the best one; raising the best score is
    // done during play.
    expect(storage.getItem('best_score')).toBe(stored);
  });

  it('reports the score last, once the panel is complete', () => {
    const hooks = installHooks();
    const over = new GameOver();
    hooks.ph_submitScore.mockImplementation(() => {
      expect(panelTexts(over)).toEqual(['分数', '最佳', '4', '0']);
      expect(storage.getItem('curScore')).toBe('4');
    });
    over.showScore(4);
    expect(hooks.ph_submitScore.mock.calls).toEqual([[4]]);
  });

  it('works the same without page hooks', () => {
    const over = new GameOver();
    expect(() => {
      over.showScore(2);
      over.wxShare();
      over.clickMore();
    }).not.toThrow();
  });
});

describe('after a lost game', () => {
  it('shows 0 as the final score and stores it', () => {
    const hooks = installHooks();
    // The hooks must be in place before this call, because the score is reported while the game is
    // being lost.
    const { over } = lostGame();
    expect(panelTexts(over)).toEqual(['分数', '最佳', '0', '0']);
    expect(storage.getItem('curScore')).toBe('0');
    expect(hooks.ph_submitScore.mock.calls).toEqual([[0]]);
  });

  it('calls the share and more-games hooks once a tap, and stays', () => {
    const hooks = installHooks();
    const { view, over } = lostGame();
    const shareItem = over.children[1]?.children[0];
    touch.begin(320, 418);
    expect(pictureOf(shareItem)).toBe(res.ShareBtn); // pressed looks the same
    touch.end(320, 418);
    // A second complete tap on share, after the one spelled out above, which explains the count of
    // two.
    tap(320, 418);
    tap(320, 318);
    expect(hooks.ph_share).toHaveBeenCalledTimes(2);
    expect(hooks.clickMore).toHaveBeenCalledTimes(1);
    expect(over.parent).toBe(view);
  });

  it('does nothing for a touch on the veil or the panel', () => {
    const hooks = installHooks();
    const { view, over } = lostGame();
    const scene = director.getRunningScene();
    // Kept to show that no new stick is made, which would mean that a touch had got through to the
    // play behind the veil.
    const upBlack = state.upBlackObject;
    tap(100, 100);
    tap(320, 788);
    runFrames(30);
    expect(director.getRunningScene()).toBe(scene);
    expect(over.parent).toBe(view);
    expect(state.upBlackObject).toBe(upBlack);
    expect(view._start).toBe(false);
    expect(hooks.ph_share).not.toHaveBeenCalled();
    expect(hooks.clickMore).not.toHaveBeenCalled();
    // The one call comes from losing the game; the two taps add none.
    expect(hooks.ph_submitScore).toHaveBeenCalledTimes(1);
  });

  it('restarts in a new scene without start button or guide picture', () => {
    storage.setItem('best_score', '5');
    const { view: old } = lostGame();
    // The play state is one shared object whose fields the restart replaces, so the old label has
    // to be kept now to be compared later.
    const oldLabel = state.ScoreText;
    tap(320, 518);

    const scene = director.getRunningScene();
    const [background, view, ...others] = scene?.children ?? [];
    expect(background).toBeInstanceOf(GameViewBackground);
    expect(view).toBeInstanceOf(GameView);
    expect(others).toEqual([]);
    // Both children have the same z-order, so their order in the scene, background first, comes
    // from the order in which they were added.
    expect([background?.zOrder, background?.tag, view?.zOrder, view?.tag]).toEqual([-1, 0, -1, 0]);
    expect(old.isRunning).toBe(false);
    expect(state._this).toBe(view);
    expect(state.guideTextPic).toBeNull();
    expect(state.Score).toBe(0);
    expect(state.ScoreText).not.toBe(oldLabel);
    expect(state.ScoreText?.string).toBe('0');
    expect(background?.children.map(pictureOf)).toContain(res.ScoreBg);
    expect(storage.getItem('best_score')).toBe('5');
    expect(storage.getItem('curScore')).toBe('0');

    // Nobody presses a start button here: the restart itself must have started the game for it to
    // be armed after these frames.
    runFrames(16);
    expect((view as GameView)._start).toBe(true);
  });

  it('starts one new game for two quick taps on restart', () => {
    const { over } = lostGame();
    // The spies are set after the game is lost, so they count only what the taps cause. By the
    // second tap the old screen is gone, and the same point lies in the new scene, where it must
    // not restart again.
    const run = vi.spyOn(director, 'runScene');
    const remove = vi.spyOn(over, 'removeFromParent');
    tap(320, 518);
    tap(320, 518);
    expect(run).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('a page hook that throws', () => {
  it.each(hookNames)('%s is reported to the console, and the game goes on', (name) => {
    const hooks = installHooks();
    const fault = new Error('page fault');
    hooks[name].mockImplementation(() => {
      throw fault;
    });
    // Has to be set before the game is lost, since `ph_submitScore` already throws there. The
    // empty implementation keeps the expected report out of the test output.
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { view, over } = lostGame();
    expect(over.parent).toBe(view);
    tap(320, 418);
    tap(320, 318);
    // One run covers the three cases: losing the game calls the submit hook, and the two taps call
    // the share and the more-games hook. Whichever of them throws does so exactly once.
    expect(hooks[name]).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]).toContain(fault);

    tap(320, 518);
    const next = director.getRunningScene()?.children[1];
    expect(next).toBeInstanceOf(GameView);
    // The restart must still work after the fault, up to an armed new game.
    runFrames(16);
    expect((next as GameView)._start).toBe(true);
  });
});
