/*
 * Plays the stick game frame by frame and checks geometry, judgement, timing, scores and touch
 * handling. A fixed sequence replaces the random draws, so the pillar widths and gaps are known
 * numbers. The usual path is to build a started game, run it until it is armed, release a stick of
 * a chosen length and step frames until the hero has crossed or fallen. Results are read from the
 * view's children and from the shared play state, whose entries change with each step. Node
 * positions belong to the scrolling layer, so the layer's own offset is added to get visible ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage, type Node, type Sprite } from '../../engine';
import { runFrames, touch } from '../../engine/testing';
import { GameOver } from '../../src/GameOver';
import { GameView } from '../../src/GameView';
import { GameViewBackground } from '../../src/GameViewBackground';
import { state } from '../../src/playState';
import { playScene, setUpGame } from './helpers';

const FRAME = 1 / 60;
const W = 640;
const MIDDLE = { x: 320, y: 568 };

/** Replaces Math.random with a fixed sequence (0.5 once it runs out). */
function feedRandom(values: number[]): void {
  // Works on a copy, so the caller's array is not used up. A fed 0 is kept, since `??` replaces
  // only the undefined that an empty queue gives.
  const queue = [...values];
  vi.spyOn(Math, 'random').mockImplementation(() => queue.shift() ?? 0.5);
}

/**
 * Builds a play scene as the restart does and starts the game. Draws: background, then the
 * width and the share of each pillar in turn.
 */
function startedGame(pillars: [width: number, share: number][] = [[0.5, 0.4]]): GameView {
  // The values are handed out purely by the order of the calls. One more or one fewer draw in the
  // game would shift each later width and share.
  feedRandom([0.1, ...pillars.flat()]);
  const { background, view } = playScene();
  background.scoreBg();
  view.startGame();
  return view;
}

function Sh(): number {
  return state.sbSize.height;
}

function stick(): Sprite {
  // Looked up at each call and not kept, because the state points to another stick once the next
  // step is armed.
  const current = state.upBlackObject;
  if (!current) throw new Error('no stick');
  return current;
}

function hero(): Sprite {
  const npc = state.npcNormal;
  if (!npc) throw new Error('no hero');
  return npc;
}

/** The gap the play judges against, from the play state. */
function gap(): number {
  // `betweenXOffset` is the distance from the next pillar's left edge to the right edge of the
  // screen, `preBlackXOffset` the visible right edge of the pillar the hero stands on. On the
  // usual first step that is 640 - (230 + 180) = 230.
  return W - (state.betweenXOffset + state.preBlackXOffset);
}

/** A vertical scale whose stick length (scale × Sh) is exactly `length`. */
function scaleFor(length: number): number {
  // Dividing and multiplying back can miss by a rounding error, and that would turn a length
  // exactly on a bound into a win or a loss by chance.
  const scale = length / Sh();
  // Not every length has one; the tests pick lengths that do.
  if (scale * Sh() !== length) throw new Error(`no exact scale for ${length}`);
  return scale;
}

/** Touches and lifts at once, then gives the fallen stick the exact length. */
function releaseWithLength(length: number): void {
  touch.begin(MIDDLE.x, MIDDLE.y);
  touch.end(MIDDLE.x, MIDDLE.y);
  // No frame has passed since the touch began, so the stick has not grown. The length is read only
  // when the fallen stick is judged, 0.4 s after the lift, so it can still be set here. The play
  // must be armed, or the touch does nothing.
  stick().scaleY = scaleFor(length);
}

/** Steps frames until `done` holds; the number of frames it took. */
function framesUntil(done: () => boolean, limit = 600): number {
  // The frame runs before the check, so the smallest answer is 1 even if the condition held
  // already. The limit of 600 frames is 10 s of play.
  for (let n = 1; n <= limit; n++) {
    runFrames(1);
    if (done()) return n;
  }
  throw new Error('never happened');
}

/** The event happened in the first frame that reaches `seconds`. */
function expectWithinAFrame(frames: number, seconds: number): void {
  // For 0.3 s, frames 18 and 19 pass: 18 / 60 is exactly 0.3, and the small tolerance lets the
  // 19th in too.
  expect(frames * FRAME).toBeGreaterThanOrEqual(seconds - 1e-9);
  expect(frames * FRAME).toBeLessThan(seconds + FRAME + 1e-9);
}

function gameOverLayers(view: GameView): GameOver[] {
  return view.children.filter((child): child is GameOver => child instanceof GameOver);
}

/** Left and right visible edges of a pillar (unrotated, a child of the play layer). */
function visibleEdges(node: Node, view: GameView): { left: number; right: number } {
  // Pillars are placed by their middle and stretched to their width, so half the scaled width lies
  // on each side. Adding the layer's x turns layer positions into visible ones.
  const half = (node.width * node.scaleX) / 2;
  return { left: node.x - half + view.x, right: node.x + half + view.x };
}

/** Entry walk and the first pillar's slide: 0.25 s. */
const READY_FRAMES = 16;

beforeEach(() => {
  setUpGame();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Some tests put this hook on the window by hand, which restoring mocks does not undo.
  delete (window as unknown as Record<string, unknown>)['ph_submitScore'];
});

describe('construction and the start of a game', () => {
  it('shows the first pillar with the hero swaying on its middle, not armed', () => {
    feedRandom([0.1]);
    // The background is built first, as in a real scene, and takes the one value that was fed.
    new GameViewBackground();
    const view = new GameView();
    const [pillar, npc] = view.children;
    expect(state._this).toBe(view);
    expect(pillar?.x).toBe(W / 2);
    expect(pillar?.y).toBe(Sh() / 2 - 50);
    expect((pillar?.width ?? 0) * (pillar?.scaleX ?? 0)).toBeCloseTo(180, 9);
    expect((pillar?.height ?? 0) * (pillar?.scaleY ?? 0)).toBeCloseTo(387, 9);
    expect(npc).toBe(state.npcNormal);
    expect(npc?.x).toBe(W / 2);
    // The one running action is the swaying.
    expect(npc?.getNumberOfRunningActions()).toBe(1);
    expect(view._start).toBe(false);
  });

  it('slides and lifts the layer, walks the hero in and arms with a stick and a pillar', () => {
    const view = startedGame([[0.5, 0.4]]);
    expect(state.Score).toBe(0);
    expect(state.ScoreText?.string).toBe('0');
    runFrames(READY_FRAMES);

    // The first pillar is 180 wide with its middle at 320, so its left edge is at 230; moving the
    // layer by -230 brings that edge to visible 0.
    expect(view.x).toBeCloseTo(-230, 9);
    expect(view.y).toBeCloseTo(100, 9);
    expect(view._start).toBe(true);
    const [first, npc, upBlack, next] = view.children as Sprite[];
    if (!first || !npc || !upBlack || !next) throw new Error('children missing');

    // The first pillar spans the visible 0..180; the hero stands 28 left of its right edge.
    expect(visibleEdges(first, view).left).toBeCloseTo(0, 9);
    expect(visibleEdges(first, view).right).toBeCloseTo(180, 9);
    expect(npc.x + view.x).toBeCloseTo(152, 9);
    // The stick stands on the pillar's right edge at the hero's feet, length 0.
    expect(upBlack).toBe(state.upBlackObject);
    // Anchored at its lower end with a vertical scale of 0, the stick can grow upward from the
    // hero's feet just by changing that scale.
    expect([upBlack.anchorX, upBlack.anchorY, upBlack.scaleX, upBlack.scaleY]).toEqual([
      0.5, 0, 1, 0,
    ]);
    expect(upBlack.x + view.x).toBeCloseTo(177.5, 9);
    expect(upBlack.y).toBe(Sh());
    expect(npc.y - npc.height / 2).toBeCloseTo(Sh(), 9);
    // Next pillar: w = 0.5 × 120 + 40 = 100; share 0.5 of 460 slid in.
    expect(next.width * next.scaleX).toBeCloseTo(100, 9);
    // The share is (0.4 + 0.6) / 2 = 0.5 and the free width 640 - 180 = 460. The pillar comes in
    // by 230 from the right edge, to 410, which leaves 410 - 180 = 230 as the gap.
    expect(visibleEdges(next, view).left).toBeCloseTo(410, 9);
    expect(gap()).toBeCloseTo(230, 9);
    // Every pillar's top is at the hero's feet once lifted, for the 287-high picture.
    for (const pillar of [first, next]) {
      // The middle is at Sh / 2 - 50 and the height is 387, so the top is at Sh / 2 - 50 + 193.5 =
      // Sh / 2 + 143.5. For a height Sh of 287 that is Sh itself, where the stick stands.
      expect(pillar.y + (pillar.height * pillar.scaleY) / 2).toBeCloseTo(Sh() / 2 + 143.5, 9);
    }
  });

  it('shows the guide picture from the start until the first touch, armed or not', () => {
    feedRandom([0.1]);
    const { background, view } = playScene();
    background.drawGuidtext();
    view.startGame();
    expect(state.guideTextPic?.visible).toBe(true);
    runFrames(4);
    touch.begin(MIDDLE.x, MIDDLE.y); // during the entry walk: not claimed
    expect(state.guideTextPic?.visible).toBe(false);
    touch.end(MIDDLE.x, MIDDLE.y);
    runFrames(READY_FRAMES);
    // The early touch hid the picture but must leave nothing behind: once armed, the stick is
    // neither toppling nor about to.
    expect(stick().getNumberOfRunningActions()).toBe(0);
  });
});

describe('the next pillar', () => {
  it('lands after a scroll with the reached pillar at visible 40', () => {
    const view = startedGame([
      [0.5, 0.4],
      [0.25, 0.4],
    ]);
    runFrames(READY_FRAMES);
    releaseWithLength(280);
    // Counted in parts: 24 frames until the judgement and one spare, 40 for the walk of 330 at 500
    // a second, 18 for the scroll, and 4 more to settle.
    runFrames(25 + 40 + 18 + 4);

    expect(state.Score).toBe(1);
    // The reached pillar's left edge stood at visible 410 and has to end at 40, a scroll of 370 on
    // top of the first 230.
    expect(state.gameViewXOffset).toBeCloseTo(600, 9);
    expect(view.x).toBeCloseTo(-600, 9);
    const reached = view.children[3];
    // The first step left four children, 0 to 3, with the target pillar last. The next step adds
    // two more, and its pillar is again the last one.
    const next = view.children[5];
    if (!reached || !next) throw new Error('children missing');
    expect(visibleEdges(reached, view)).toEqual({
      left: expect.closeTo(40, 9),
      right: expect.closeTo(140, 9),
    });
    // From here on the standing pillar's right edge is 40 plus its width, here 100, and no longer
    // the 180 of the first step. The hero is again 28 to the left of it.
    expect(state.preBlackXOffset).toBe(140);
    expect(hero().x + view.x).toBeCloseTo(112, 9);
    expect(stick().x + view.x).toBeCloseTo(137.5, 9);
    // w = 70, free = 500, share 0.5: left edge at 390, gap 250.
    expect(next.width * next.scaleX).toBeCloseTo(70, 9);
    expect(visibleEdges(next, view).left).toBeCloseTo(390, 9);
    expect(gap()).toBeCloseTo(250, 9);
  });

  // A share draw r gives f = (r + 0.6) / 2 and the gap (1 - f) × free, with free = 460 on the
  // first step and 640 - w - 40 on later ones.
  const nearOne = 1 - 2 ** -40;
  // The draw stays below 1, so f runs from 0.3 up to but not including 0.8. The first gap thus
  // lies between 0.2 × 460 = 92, never quite reached, and 0.7 × 460 = 322. Later the reached width
  // sets the bounds: 0.7 × (640 - 40 - 40) = 392 and 0.2 × (640 - 160 - 40) = 88.
  it.each([
    ['first step, widest gap', [[0.5, 0]], 322, 92, 322],
    ['first step, narrowest gap', [[0.5, nearOne]], 92, 92, 322],
    [
      'later step, widest gap (w = 40)',
      [
        [0, 0.4],
        [0.5, 0],
      ],
      392,
      88,
      392,
    ],
    [
      'later step, narrowest gap (w near 160)',
      [
        [nearOne, 0.4],
        [0.5, nearOne],
      ],
      88,
      88,
      392,
    ],
  ] as const)('%s', (_name, pillars, expected, above, atMost) => {
    const view = startedGame(pillars.map(([w, f]) => [w, f]));
    runFrames(READY_FRAMES);
    if (pillars.length > 1) {
      // Five past the gap is the shortest stick that still crosses. The step needs at most 0.7 +
      // 390 / 500 = 1.48 s, so 120 frames are enough.
      releaseWithLength(gap() + 5);
      runFrames(120);
      expect(state.Score).toBe(1);
    }
    const next = view.children.at(-1);
    if (!next) throw new Error('no next pillar');
    // Compares the gap as drawn with the gap the play judges by; if they drifted apart, a stick
    // that looks right would lose.
    expect(visibleEdges(next, view).left - state.preBlackXOffset).toBeCloseTo(gap(), 6);
    expect(gap()).toBeCloseTo(expected, 6);
    expect(gap()).toBeGreaterThan(above);
    expect(gap()).toBeLessThanOrEqual(atMost);
  });
});

describe('judging the stick', () => {
  // First step: g = 230, w = 70.
  it.each([
    ['exactly g + 5', 235, 1, 300],
    ['exactly g + w', 300, 1, 300],
    ['between the bounds', 280, 1, 300],
    ['longer than g + w', 301, 0, 350],
    ['shorter than g + 5', 234, 0, 264],
    ['reaching the pillar by less than 5', 233, 0, 263],
  ])('a stick of %s', (_name, length, score, walk) => {
    // A width draw of 0.25 gives 0.25 × 120 + 40 = 70, so a stick crosses from 235 to 300, both
    // included.
    const view = startedGame([[0.25, 0.4]]);
    runFrames(READY_FRAMES);
    const x0 = hero().x;
    releaseWithLength(length);
    runFrames(120);
    expect(state.Score).toBe(score);
    // After a crossing the walk is always g + w = 300, whatever the stick's length, which puts the
    // hero at the same place on each pillar. A stick that is too short takes him its own length
    // plus 30, as in 234 + 30 = 264.
    expect(hero().x - x0).toBeCloseTo(walk, 9);
    expect(gameOverLayers(view)).toHaveLength(1 - score);
  });

  it('a stick grows 0.07 × Sh on every second frame after its first frame', () => {
    startedGame();
    runFrames(READY_FRAMES);
    touch.begin(MIDDLE.x, MIDDLE.y);
    const scales = [];
    for (let i = 0; i < 7; i++) {
      // The ticks fall on frames 3, 5 and 7, the pattern of a timer of 0.02 s at 60 frames a
      // second: one frame starts the count, then it takes two frames to pass 0.02 s.
      runFrames(1);
      scales.push(stick().scaleY);
    }
    touch.end(MIDDLE.x, MIDDLE.y);
    // Turned into whole steps, because repeated adding of 0.07 leaves small rounding errors.
    expect(scales.map((s) => Math.round(s / 0.07))).toEqual([0, 0, 1, 1, 2, 2, 3]);
  });

  it('a lift before the first tick leaves length 0: the hero walks 30 and falls', () => {
    const view = startedGame();
    runFrames(READY_FRAMES);
    const x0 = hero().x;
    touch.begin(MIDDLE.x, MIDDLE.y);
    runFrames(1);
    touch.end(MIDDLE.x, MIDDLE.y);
    runFrames(120);
    expect(stick().scaleY).toBe(0);
    expect(hero().x - x0).toBeCloseTo(30, 9);
    expect(hero().y).toBe(-200);
    // A stick that carries the hero over stops flat at 90; after a failed step it swings on until
    // it hangs straight down.
    expect(stick().rotation).toBe(180);
    expect(gameOverLayers(view)).toHaveLength(1);
  });
});

describe('the timing of a step, from the lift', () => {
  it('falls at 0.3 s and is judged at 0.4 s', () => {
    const view = startedGame();
    runFrames(READY_FRAMES);
    // Set before the lift, so that no call is missed; the spy still runs the real method.
    const judge = vi.spyOn(view, 'rotateEnd');
    releaseWithLength(280);
    const falling = framesUntil(() => stick().rotation > 0);
    expectWithinAFrame(falling, 0.3);
    expect(judge).not.toHaveBeenCalled();
    // The second count starts where the first stopped, so the sum is the time since the lift.
    const judged = falling + framesUntil(() => judge.mock.calls.length > 0);
    expectWithinAFrame(judged, 0.4);
    expect(stick().rotation).toBe(90);
  });

  it.each([
    ['the next arming after a crossing', 280, 330, (v: GameView) => v._start],
    ['the game-over layer, too long', 331, 380, (v: GameView) => gameOverLayers(v).length > 0],
    ['the game-over layer, too short', 100, 130, (v: GameView) => gameOverLayers(v).length > 0],
  ])('%s comes 0.7 + d/500 s after the lift', (_name, length, d, reached) => {
    const view = startedGame();
    runFrames(READY_FRAMES);
    releaseWithLength(length);
    // The fixed 0.7 s are 0.4 s until the judgement and 0.3 s after the walk. A crossing of 330
    // gives 0.7 + 0.66 = 1.36 s, first reached on frame 82. For the arming case the lift must have
    // cleared `_start` by the first frame, or the count would end at 1.
    expectWithinAFrame(
      framesUntil(() => reached(view)),
      0.7 + d / 500,
    );
  });
});

describe('the best score', () => {
  it.each([
    ['nothing stored', null, 0, '1'],
    ['9 stored, a score of 10 (by number)', '9', 9, '10'],
    ['an equal score stores nothing', '1.0', 0, '1.0'],
    ['a stored text that is not a score is replaced', 'abc', 0, '1'],
    ['an empty stored text counts as 0', '', 0, '1'],
  ])('%s', (_name, stored, scoreBefore, after) => {
    if (stored !== null) storage.setItem('best_score', stored);
    startedGame();
    runFrames(READY_FRAMES);
    // Set once the play is armed, so that the start of the game does not put it back to 0. With 9
    // here the crossing makes 10, which is less than "9" as text but more as a number.
    state.Score = scoreBefore;
    releaseWithLength(280);
    // The hero arrives 0.4 + 330 / 500 = 1.06 s after the lift, about frame 64, while the next
    // arming comes only at 1.36 s. The 70 frames end between the two, during play.
    runFrames(70);
    // Written on the crossing, during play.
    expect(state.Score).toBe(scoreBefore + 1);
    expect(storage.getItem('best_score')).toBe(after);
  });
});

describe('the game-over layer', () => {
  it('covers the visible area after several scrolls, reporting the score once', () => {
    const submit = vi.fn();
    (window as unknown as Record<string, unknown>)['ph_submitScore'] = submit;
    const view = startedGame([
      [0.5, 0.4],
      [0.2, 0.1],
      [0.9, 0.7],
      [0.3, 0.3],
    ]);
    runFrames(READY_FRAMES);
    for (let step = 0; step < 3; step++) {
      // Ten past the gap is inside the winning range for each pillar, as the narrowest one fed
      // here is 0.2 × 120 + 40 = 64 wide.
      releaseWithLength(gap() + 10);
      runFrames(120);
    }
    expect(state.Score).toBe(3);
    releaseWithLength(1);
    runFrames(120);

    const [over] = gameOverLayers(view);
    expect(gameOverLayers(view)).toHaveLength(1);
    expect(view.children.at(-1)).toBe(over);
    // The layer is a child of the scrolled view, so it must be placed at the opposite of the
    // view's offset, (offset, -100), to cover the screen. Without that it would lie further off
    // with each scroll.
    expect(over?.x).toBeCloseTo(state.gameViewXOffset, 9);
    expect(over?.y).toBe(-100);
    expect((over?.x ?? NaN) + view.x).toBeCloseTo(0, 9);
    expect((over?.y ?? NaN) + view.y).toBeCloseTo(0, 9);
    expect([over?.width, over?.height]).toEqual([640, 1136]);
    expect(submit.mock.calls).toEqual([[3]]);
    // Two more seconds on the finished game must not report the score again.
    runFrames(120);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('reports 0 for a game lost at once, before the layer is added', () => {
    const view = startedGame();
    const submit = vi.fn(() => {
      expect(gameOverLayers(view)).toHaveLength(0);
    });
    (window as unknown as Record<string, unknown>)['ph_submitScore'] = submit;
    runFrames(READY_FRAMES);
    releaseWithLength(0);
    runFrames(120);
    expect(submit.mock.calls).toEqual([[0]]);
    expect(gameOverLayers(view)).toHaveLength(1);
  });
});

describe('a second finger and a cancelled touch', () => {
  it('ignores a second finger while one is held: one release, one game over', () => {
    const submit = vi.fn();
    (window as unknown as Record<string, unknown>)['ph_submitScore'] = submit;
    const view = startedGame();
    runFrames(READY_FRAMES);
    // This method runs when the stick is released, so its calls count the releases.
    const release = vi.spyOn(view, 'stopSchedule');
    touch.begin(MIDDLE.x, MIDDLE.y, 0);
    runFrames(3);
    touch.begin(MIDDLE.x + 50, MIDDLE.y, 1);
    runFrames(2);
    // The second finger's lift comes first and must not release the stick that the first finger
    // still holds.
    touch.end(MIDDLE.x + 50, MIDDLE.y, 1);
    touch.end(MIDDLE.x, MIDDLE.y, 0);
    runFrames(120);
    expect(release).toHaveBeenCalledTimes(1);
    expect(gameOverLayers(view)).toHaveLength(1);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('claims one touch a step even when its handlers are called twice', () => {
    const submit = vi.fn();
    (window as unknown as Record<string, unknown>)['ph_submitScore'] = submit;
    const view = startedGame();
    runFrames(READY_FRAMES);
    const release = vi.spyOn(view, 'stopSchedule');
    // Calls the handlers directly, past the dispatcher that would hold back a second finger. The
    // view has to refuse by itself a second begin, a second end and a touch during the toppling.
    expect(view.onTouchBegan()).toBe(true);
    expect(view.onTouchBegan()).toBe(false);
    view.onTouchEnded();
    view.onTouchEnded();
    expect(view.onTouchBegan()).toBe(false); // toppling: not armed
    view.onTouchEnded();
    runFrames(120);
    expect(release).toHaveBeenCalledTimes(1);
    expect(stick().rotation).toBe(180);
    expect(gameOverLayers(view)).toHaveLength(1);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('releases the stick on a cancelled touch', () => {
    const view = startedGame();
    runFrames(READY_FRAMES);
    const judge = vi.spyOn(view, 'rotateEnd');
    touch.begin(MIDDLE.x, MIDDLE.y);
    // Seven frames give three growth ticks, so the length is 3 × 0.07 = 0.21.
    runFrames(7);
    touch.cancel();
    const length = stick().scaleY;
    // Half a second is enough to reach the judgement at 0.4 s, and also to show any growth that
    // went on after the cancel.
    runFrames(30);
    expect(length).toBeCloseTo(0.21, 9);
    expect(stick().scaleY).toBe(length);
    expect(view._start).toBe(false);
    expect(judge).toHaveBeenCalledTimes(1);
  });
});
