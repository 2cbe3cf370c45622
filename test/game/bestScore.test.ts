import { beforeEach, describe, expect, it } from 'vitest';
import { Label, Sprite, storage } from '../../engine';
import { runFrames } from '../../engine/testing';
import { GameOver } from '../../src/GameOver';
import { state } from '../../src/playState';
import { playScene, setUpGame } from './helpers';

/** The best score the game-over panel shows (its fourth label). */
function panelBest(): string | undefined {
  const over = new GameOver();
  over.showScore(0);
  const panel = over.children.find((child) => child instanceof Sprite);
  const label = panel?.children[3];
  return label instanceof Label ? label.string : undefined;
}

/** Plays up to a crossing that brings the score to `score`; what "best_score" holds then. */
function storedAfterCrossingTo(score: number): string | null {
  const { background, view } = playScene();
  background.scoreBg();
  view.startGame();
  runFrames(16);
  state.Score = score - 1;
  view.nextBlack();
  return storage.getItem('best_score');
}

beforeEach(() => setUpGame());

describe('a stored best score', () => {
  const nines = '9'.repeat(400);
  const rows: [string | null, string, number, string][] = [
    // stored, shown on the panel, score reached, stored after that crossing
    [null, '0', 1, '1'],
    ['', '0', 1, '1'],
    // Not a score: counts as 0, shows 0, and the first crossing replaces it.
    ['abc', '0', 1, '1'],
    ['NaN', '0', 1, '1'],
    ['Infinity', '0', 1, '1'],
    ['1e999', '0', 1, '1'],
    [nines, '0', 1, '1'],
    ['-1', '0', 1, '1'],
    ['1.5', '0', 1, '1'],
    ['1000000000', '0', 1, '1'],
    // A score, read as a number and shown as stored.
    ['999999999', '999999999', 1, '999999999'],
    ['9', '9', 10, '10'],
    ['9', '9', 9, '9'],
    ['007', '007', 7, '007'],
    ['12.0', '12.0', 12, '12.0'],
    ['1e3', '1e3', 1000, '1e3'],
    ['1e3', '1e3', 1001, '1001'],
    ['0x10', '0x10', 16, '0x10'],
    [' 12 ', ' 12 ', 13, '13'],
  ];
  // The title names the stored text first; the row's own stored value comes last.
  const named = rows.map(
    ([stored, ...rest]) =>
      [stored === nines ? '400 nines' : JSON.stringify(stored), ...rest, stored] as const,
  );
  it.each(named)('%s shows %j; reaching %i leaves %j', (_name, shown, score, after, stored) => {
    if (stored !== null) storage.setItem('best_score', stored);
    expect(panelBest()).toBe(shown);
    expect(storedAfterCrossingTo(score)).toBe(after);
  });
});
