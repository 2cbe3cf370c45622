import { ColorLayer } from '../core/ColorLayer';
import { director } from '../core/director';
import { Label } from '../core/Label';
import { Scene } from '../core/Scene';
import { log } from '../platform/log';
import { browserFetchers, LoadError, loadAll, type Fetchers } from './loader';

const BAR_WIDTH = 400;
/**
 * Seconds before the loading scene shows: a load quicker than this goes straight to the game
 * with no flash of a loading screen, and draws nothing meanwhile.
 */
export const SHOW_AFTER = 0.25;
const BAR_HEIGHT = 12;

/** The loading scene: a progress bar and percentage while files load, or what failed. */
export class LoaderScene extends Scene {
  private readonly bar: ColorLayer;
  private readonly status: Label;

  constructor() {
    super();
    const { width, height } = this;
    const track = new ColorLayer(60, 60, 60, 255, BAR_WIDTH, BAR_HEIGHT);
    track.setPosition((width - BAR_WIDTH) / 2, height / 2 - BAR_HEIGHT / 2);
    this.addChild(track);
    this.bar = new ColorLayer(255, 255, 255, 255, 0, BAR_HEIGHT);
    this.bar.setPosition(track.x, track.y);
    this.addChild(this.bar);
    this.status = new Label('Loading 0%', 'Arial', 28);
    this.status.setPosition(width / 2, height / 2 + 50);
    this.addChild(this.status);
    for (const child of this.children) child.setVisible(false);
    this.schedule(this.reveal, SHOW_AFTER);
  }

  /** Shows the bar and the text. */
  private readonly reveal = (): void => {
    this.unschedule(this.reveal);
    for (const child of this.children) child.setVisible(true);
  };

  /** Shows the share of files loaded, 0..1. */
  showProgress(share: number): void {
    this.bar.setContentSize(BAR_WIDTH * share, BAR_HEIGHT);
    this.status.setString(`Loading ${Math.floor(share * 100)}%`);
  }

  /** Shows which file failed; loading stops there. */
  showFailure(path: string): void {
    this.status.setColor(255, 90, 90);
    this.status.setString(`Failed to load ${path}`);
    this.reveal();
  }

  /**
   * Shows the loading scene, loads every path (pictures and property lists; a path listed
   * twice loads once), then calls `onComplete`. A failed file is named on the loading scene
   * and `onComplete` is not called.
   */
  static preload(
    paths: readonly string[],
    onComplete: () => void,
    fetchers: Fetchers = browserFetchers,
  ): LoaderScene {
    const scene = new LoaderScene();
    director.runScene(scene);
    loadAll(
      paths,
      (done, total) => scene.showProgress(total === 0 ? 1 : done / total),
      fetchers,
    ).then(onComplete, (error: unknown) => {
      const path = error instanceof LoadError ? error.path : String(error);
      log('loading failed:', error);
      scene.showFailure(path);
    });
    return scene;
  }
}
