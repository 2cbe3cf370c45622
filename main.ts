// Start script: hands the engine the game's start hook and starts it.
import { director, game, LoaderScene, ResolutionPolicy, view } from './engine';
import { MenuViewScene } from './src/MenuView';
import { g_resources } from './src/resource';
import './src/GameView';
import './src/GameOver';

game.onStart = () => {
  view.adjustViewPort(true);
  view.setDesignResolutionSize(640, 1136, ResolutionPolicy.FIXED_WIDTH);
  view.resizeWithBrowserSize(true);
  // Every picture and sheet loads behind the loading scene before the start scene exists.
  LoaderScene.preload(g_resources, () => {
    director.runScene(new MenuViewScene());
  });
};
game.run();
