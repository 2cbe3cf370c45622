// The stored best score, as the play layer compares it and the game-over panel shows it.

/** Key of the best score in the key-value store. */
export const BEST_SCORE_KEY = 'best_score';

/** The highest best score kept; a stored number beyond it is not a score. */
export const MAX_BEST_SCORE = 999_999_999;

/** Whether a stored text reads as a score: a whole number from 0 to `MAX_BEST_SCORE`. */
function readsAsScore(stored: string): boolean {
  const value = Number(stored);
  return Number.isInteger(value) && value >= 0 && value <= MAX_BEST_SCORE;
}

/**
 * The number a stored best score compares as. Nothing stored counts as 0, and so does a text
 * that is not a score ("abc", "1.5", "-1", "1e999"), so the first crossing replaces it.
 */
export function bestScoreValue(stored: string | null): number {
  return stored !== null && readsAsScore(stored) ? Number(stored) : 0;
}

/** The text the panel shows: a stored score as it stands, otherwise "0". */
export function bestScoreText(stored: string | null): string {
  return stored !== null && stored !== '' && readsAsScore(stored) ? stored : '0';
}
