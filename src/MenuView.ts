import { director, ImageButton, Layer, Menu, Scene } from '../engine';
import { GameView } from './GameView';
import { GameViewBackground } from './GameViewBackground';
import { state } from './playState';
import { res } from './resource';

/** The start scene: background layer, play layer with the swaying hero, and the start button. */
export class MenuViewScene extends Scene {
  override onEnter(): void {
    super.onEnter();
    // The background layer first: building it records the visible size the play layer reads.
    const background = new GameViewBackground();
    state.gameViewBackground = background;
    this.addChild(background, -1, 0);

    const gameView = new GameView();
    state.gameView = gameView;
    this.addChild(gameView, -1, 0);

    this.addChild(new MenuView());
  }
}

/** The start-button layer: one button in the middle of the screen that starts the first game. */
export class MenuView extends Layer {
  constructor() {
    super();
    const { width, height } = director.getWinSize();
    const start = new ImageButton(res.Btnn_png, res.Btns_png, () => this.onPlay());
    const menu = new Menu(start);
    menu.setPosition(width / 2, height / 2);
    this.addChild(menu);
  }

  /** The start button's action: removes the button for good and starts the first game. */
  onPlay(): void {
    this.removeFromParent(true);
    state.gameViewBackground?.scoreBg();
    // The guide picture must exist before startGame, which shows it.
    state.gameViewBackground?.drawGuidtext();
    state.gameView?.startGame();
  }
}
