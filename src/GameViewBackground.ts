import { director, Label, Layer, Sprite } from '../engine';
import { state } from './playState';
import { res } from './resource';

/** The background picture for a uniform draw r in [0, 1): the two are equally likely. */
export function backgroundFor(r: number): string {
  // Compared directly rather than rounding r + 0.5: for the largest draw below 0.5 that sum
  // rounds up to 1 in floating point and would pick the wrong picture.
  return r < 0.5 ? res.StartBackground_png0 : res.StartBackground_png1;
}

/**
 * Bottom layer of every play scene: a background picture picked at random, and the parts of the
 * screen that stay put while the play layer scrolls (score plate, score label, guide picture).
 * Building it records the visible size in `state.bgSize`, which the play layer and hero read.
 */
export class GameViewBackground extends Layer {
  constructor() {
    super();
    const { width, height } = director.getWinSize();
    state.bgSize = { width, height };

    const background = new Sprite(backgroundFor(Math.random()));
    background.setPosition(width / 2, height / 2);
    this.addChild(background);

    state.guideTextPic = null;

    const scoreText = new Label('', '宋体', 46);
    scoreText.setPosition(width / 2, height / 2 + 300);
    scoreText.setColor(255, 255, 255);
    this.addChild(scoreText, 2);
    state.ScoreText = scoreText;
  }

  /** Adds the score plate behind the score label. */
  scoreBg(): void {
    const { width, height } = state.bgSize;
    const plate = new Sprite(res.ScoreBg);
    plate.setPosition(width / 2, height / 2 + 300);
    this.addChild(plate, 1);
  }

  /** Adds a new, hidden guide picture below the score and makes it `state.guideTextPic`. */
  drawGuidtext(): void {
    const { width, height } = state.bgSize;
    const guide = new Sprite(res.guideText);
    state.guideTextPic = guide;
    guide.setPosition(width / 2, height / 2 + 220);
    this.addChild(guide, 2);
    guide.setVisible(false);
  }
}
