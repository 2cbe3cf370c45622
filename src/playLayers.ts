import type { Scene } from '../engine';
import { GameView } from './GameView';
import { GameViewBackground } from './GameViewBackground';

/**
 * Adds a scene's layers of play: the background layer first (building it records the visible
 * size that the play layer reads), then the play layer, drawn over it; both at z-order -1, tag 0.
 */
export function addPlayLayers(scene: Scene): { background: GameViewBackground; view: GameView } {
  const background = new GameViewBackground();
  scene.addChild(background, -1, 0);
  const view = new GameView();
  scene.addChild(view, -1, 0);
  return { background, view };
}
