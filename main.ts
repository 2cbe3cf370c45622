// Start script: hands the engine the game's start hook and starts it.
import { director, game, LoaderScene, ResolutionPolicy, view } from './engine';
import { MenuViewScene } from './src/MenuView';
import { g_resources } from './src/resource';
import './src/GameView';
import './src/GameOver';

/** The day sky of the backgrounds and the navy of the pillars. */
const SKY = [95, 184, 236] as const;
const NAVY = [33, 31, 51] as const;
/** The orange of the start button. */
const ORANGE = [255, 154, 60] as const;

game.onStart = () => {
  view.adjustViewPort(true);
  view.setDesignResolutionSize(640, 1136, ResolutionPolicy.FIXED_WIDTH);
  view.resizeWithBrowserSize(true);
  // Every picture and sheet loads behind the loading scene before the start scene exists.
  LoaderScene.preload(
    g_resources,
    () => {
      director.runScene(new MenuViewScene());
    },
    {
      look: {
        background: SKY,
        track: NAVY,
        bar: ORANGE,
        text: NAVY,
        failure: NAVY,
        progressText: (percent) => `${percent}%`,
        failureText: (path) => `加载失败：${path}`,
      },
    },
  );
};
game.run();
