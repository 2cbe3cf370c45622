import type { Label, Sprite } from '../engine';
import type { GameView } from './GameView';
import type { GameViewBackground } from './GameViewBackground';

/** A width and height in design pixels (or picture pixels for `sbSize`). */
export interface Extent {
  width: number;
  height: number;
}

/**
 * The play state that the game's layers share: one set for the whole program, not one per
 * layer. Each field is set before anything of a game reads it, so the values at load matter
 * to nothing; `null` stands for "none".
 */
export const state = {
  /** Visible design size, W × H, recorded by each background layer. */
  bgSize: { width: 0, height: 0 } as Extent,
  /** Pixel size of the pillar picture, Sw × Sh. */
  sbSize: { width: 0, height: 0 } as Extent,
  /** The hero sprite. */
  npcNormal: null as Sprite | null,
  /** How far left the play layer is shifted once its slide in progress ends. */
  gameViewXOffset: 0,
  /** Visible x of the right edge of the pillar the hero stands on. */
  preBlackXOffset: 0,
  /** Width of the newest pillar. */
  currBlackXOffset: 0,
  /** How far the newest pillar slides in from the visible right edge. */
  betweenXOffset: 0,
  /** The guide picture, or none. */
  guideTextPic: null as Sprite | null,
  /** The current stick. */
  upBlackObject: null as Sprite | null,
  /** Crossings completed in the current or last game. */
  Score: 0,
  /** The in-play score label of the newest background layer. */
  ScoreText: null as Label | null,
  /** The newest play layer, through which the touch handlers reach it. */
  _this: null as GameView | null,
  /** The start scene's background layer, read only by the start button. */
  gameViewBackground: null as GameViewBackground | null,
  /** The start scene's play layer, read only by the start button. */
  gameView: null as GameView | null,
};
