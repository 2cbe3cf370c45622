import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { spriteFrameCache, type Sprite } from '../../engine';
import { runFrames, touch } from '../../engine/testing';
import { state } from '../../src/playState';
import { playScene, setUpGame } from './helpers';

const FRAME = 1 / 60;
const HERO_FRAMES = { zou: 4, dou: 2, ti: 5, yao: 11 } as const;
type HeroAnimation = keyof typeof HERO_FRAMES;

function hero(): Sprite {
  if (!state.npcNormal) throw new Error('no hero');
  return state.npcNormal;
}

function stick(): Sprite {
  if (!state.upBlackObject) throw new Error('no stick');
  return state.upBlackObject;
}

/** The hero's frame: its animation and its number in it (1-based). */
function shown(): { animation: HeroAnimation; number: number } {
  const frame = hero().spriteFrame;
  for (const [animation, count] of Object.entries(HERO_FRAMES) as [HeroAnimation, number][]) {
    for (let number = 1; number <= count; number++) {
      const name = `${animation}${String(number).padStart(4, '0')}.png`;
      if (spriteFrameCache.getSpriteFrame(name) === frame) return { animation, number };
    }
  }
  throw new Error('the hero shows no frame of his');
}

/** The hero's frame at every step of a game, and the moments of play it went through. */
class Film {
  private readonly shots: { time: number; animation: HeroAnimation; number: number }[] = [];
  private readonly moments: { moment: string; from: number }[] = [];
  private time = 0;

  constructor() {
    this.shoot();
  }

  /** A moment that a call between two frames begins (a touch, the start). */
  begin(moment: string, call: () => void): void {
    this.moments.push({ moment, from: this.shots.length });
    call();
    this.shoot();
  }

  /** Steps frames until `happened` holds: the moment began in that frame. */
  beginWhen(moment: string, happened: () => boolean): void {
    for (let n = 0; !happened(); n++) {
      if (n > 600) throw new Error(`${moment} never began`);
      this.run(1);
    }
    this.moments.push({ moment, from: this.shots.length - 1 });
  }

  run(frames: number): void {
    for (let i = 0; i < frames; i++) {
      runFrames(1, FRAME);
      this.time += FRAME;
      this.shoot();
    }
  }

  /**
   * Each moment's animation (the animations shown, joined, were there several) and frame
   * delay: the mean time between its changes of frame. `inOrder` says every change went on
   * to the next frame, or back to the first after the last.
   */
  summary(): { moment: string; animation: string; delay: number; inOrder: boolean }[] {
    return this.moments.map(({ moment, from }, i) => {
      const to = this.moments[i + 1]?.from ?? this.shots.length;
      const shots = this.shots.slice(from, to);
      const animation = [...new Set(shots.map((shot) => shot.animation))].join('+');
      const changes = shots.filter((shot, j) => {
        const before = this.shots[from + j - 1];
        return before?.animation !== shot.animation || before.number !== shot.number;
      });
      const inOrder = changes.every((shot, j) => {
        const before = j === 0 ? null : changes[j - 1];
        if (!before) return true;
        return shot.number === before.number + 1 || (shot.number === 1 && before.number > 1);
      });
      const first = changes[0]?.time ?? NaN;
      const last = changes.at(-1)?.time ?? NaN;
      return { moment, animation, delay: (last - first) / (changes.length - 1), inOrder };
    });
  }

  private shoot(): void {
    this.shots.push({ time: this.time, ...shown() });
  }
}

/** A stick of exactly `length`, given as it falls. */
function setStickLength(length: number): void {
  stick().scaleY = length / state.sbSize.height;
}

beforeEach(() => {
  setUpGame();
  // Every pillar 100 wide, slid in by 55% of the free width: gaps of 207, then 225.
  vi.spyOn(Math, 'random').mockReturnValue(0.5);
});

afterEach(() => vi.restoreAllMocks());

it("shows the hero's animation of each moment of play, at its frame delay", () => {
  const { background, view } = playScene();
  background.scoreBg();
  const film = new Film();
  const middle = { x: 320, y: 568 };
  /** Half a second ready, a hold of `frames`, a release, and a stick of exactly `length`. */
  const play = (frames: number, length: number): void => {
    film.beginWhen('ready', () => view._start);
    film.run(30);
    film.begin('growing', () => touch.begin(middle.x, middle.y));
    film.run(frames);
    film.begin('released', () => touch.end(middle.x, middle.y));
    setStickLength(length);
  };

  film.begin('entry walk', () => view.startGame());
  // Across the gap of 207 onto the pillar of 100: a walk of 307.
  play(30, 250);
  film.beginWhen('crossing', () => stick().rotation === 90);
  film.beginWhen('scrolling', () => state.Score === 1);
  // Past the pillar beyond the gap of 225: a walk of 225 + 100 + 50 = 375 to the fall.
  play(12, 360);
  film.beginWhen('failing', () => stick().rotation === 90);
  const fallAt = hero().x + 375;
  film.beginWhen('dropping', () => Math.abs(hero().x - fallAt) < 1e-6);
  film.run(18);

  // Every walk lasts 30 walk frames: its length / 500 a second, over 30.
  const walk = (length: number) => length / 500 / 30;
  const moments: [moment: string, animation: HeroAnimation, delay: number][] = [
    ['entry walk', 'zou', 0.1],
    ['ready', 'yao', 0.1],
    ['growing', 'dou', 0.1],
    ['released', 'ti', 0.05],
    ['crossing', 'zou', walk(307)],
    ['scrolling', 'yao', 0.1],
    ['ready', 'yao', 0.1],
    ['growing', 'dou', 0.1],
    ['released', 'ti', 0.05],
    ['failing', 'zou', walk(375)],
    ['dropping', 'yao', 0.1],
  ];
  expect(film.summary()).toEqual(
    moments.map(([moment, animation, delay]) => ({
      moment,
      animation,
      delay: expect.closeTo(delay, 3),
      inOrder: true,
    })),
  );
});
