import { director, ImageButton, Layer, Menu, Scene } from '../engine';
import { addPlayLayers } from './playLayers';
import { state } from './playState';
import { res } from './resource';

/** The start scene: background layer, play layer with the swaying hero, and the start button. */
export class MenuViewScene extends Scene {
  override onEnter(): void {
    super.onEnter();
    const { background, view } = addPlayLayers(this);
    state.gameViewBackground = background;
    state.gameView = view;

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
