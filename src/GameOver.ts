import {
  ColorLayer,
  ImageButton,
  Label,
  Layer,
  Menu,
  Scene,
  Sprite,
  director,
  storage,
} from '../engine';
import { BEST_SCORE_KEY, bestScoreText } from './bestScore';
import { callPageHook } from './pageHook';
import { addPlayLayers } from './playLayers';
import { res } from './resource';

/** The game-over screen: grey veil, score panel, and the restart, share and more-games buttons. */
export class GameOver extends Layer {
  constructor() {
    super();
    const W = this.width;
    const H = this.height;

    const veil = new ColorLayer(125, 125, 125, 125, W, H);
    veil.setAnchorPoint(0.5, 0.5);
    veil.setPosition(W / 2, H / 2);
    this.addChild(veil, 0);

    this.addButton(res.ShareBtn, W / 2, H / 2 - 150, () => this.wxShare());
    this.addButton(res.moreBtn, W / 2, H / 2 - 250, () => this.clickMore());
    this.addButton(res.Restart_png, W / 2, H / 2 - 50, () => this.onRestart());
  }

  /** Stores and shows the final score with the best score, then reports it to the page. */
  showScore(currScore: number): void {
    storage.setItem('curScore', String(currScore));

    const panel = new Sprite(res.overScoreBg);
    const pw = panel.width;
    const ph = panel.height;
    panel.setPosition(this.width / 2, this.height / 2 + 220);
    this.addChild(panel, 1);

    addPanelLabel(panel, '分数', 24, pw / 2, ph - 50);
    addPanelLabel(panel, '最佳', 24, pw / 2, ph - 160);
    addPanelLabel(panel, String(currScore), 50, pw / 2, ph - 100);

    addPanelLabel(panel, bestScoreText(storage.getItem(BEST_SCORE_KEY)), 50, pw / 2, ph - 210);

    callPageHook('ph_submitScore', currScore);
  }

  /** Starts a new game at once in a new scene, without the start button or the guide picture. */
  onRestart(): void {
    this.removeFromParent(true);
    const scene = new Scene();
    const { background, view } = addPlayLayers(scene);
    director.runScene(scene);
    background.scoreBg();
    view.startGame();
  }

  /** Hands the share to the page. */
  wxShare(): void {
    callPageHook('ph_share');
  }

  /** Sends the player to the portal's other games. */
  clickMore(): void {
    callPageHook('clickMore');
  }

  private addButton(picture: string, x: number, y: number, action: () => void): void {
    // The same picture for both states: a pressed button looks like a released one.
    const menu = new Menu(new ImageButton(picture, picture, action));
    menu.setPosition(x, y);
    this.addChild(menu, 0);
  }
}

function addPanelLabel(panel: Sprite, text: string, size: number, x: number, y: number): void {
  const label = new Label(text, 'Arial', size);
  label.setColor(0, 0, 0);
  label.setPosition(x, y);
  panel.addChild(label, 2);
}
