import { ColorLayer } from '../core/ColorLayer';
import { director } from '../core/director';
import { Label } from '../core/Label';
import { Scene } from '../core/Scene';
import { log } from '../platform/log';
import { browserFetchers, LoadError, loadAll, type Fetchers } from './loader';

/** A colour as red, green and blue, 0..255 each. */
export type Rgb = readonly [r: number, g: number, b: number];

/** How the loading scene looks: its colours and its two texts. */
export interface LoaderLook {
  /** Fill of the whole scene, or null to leave the page's own background. */
  background: Rgb | null;
  /** The bar's empty track. */
  track: Rgb;
  /** The loaded part of the bar. */
  bar: Rgb;
  /** The progress text. */
  text: Rgb;
  /** The failure message. */
  failure: Rgb;
  /** The progress text for a whole percentage loaded. */
  progressText(percent: number): string;
  /** The message that names a file that failed to load. */
  failureText(path: string): string;
}

/** The engine's plain look: grey and white on the page's background. */
export const defaultLoaderLook: LoaderLook = {
  background: null,
  track: [60, 60, 60],
  bar: [255, 255, 255],
  text: [255, 255, 255],
  failure: [255, 90, 90],
  progressText: (percent) => `Loading ${percent}%`,
  failureText: (path) => `Failed to load ${path}`,
};

/** What `preload` may be given beside the paths. */
export interface PreloadOptions {
  /** The look, over the engine's plain one. */
  look?: Partial<LoaderLook>;
  /** How files are fetched; the browser's by default. */
  fetchers?: Fetchers;
}

const BAR_WIDTH = 400;
/**
 * Seconds before the loading scene shows: a load quicker than this goes straight to the game
 * with no flash of a loading screen, and draws nothing meanwhile.
 */
export const SHOW_AFTER = 0.25;
const BAR_HEIGHT = 12;

/** The loading scene: a progress bar and percentage while files load, or what failed. */
export class LoaderScene extends Scene {
  private share = 0;
  private failed: string | null = null;
  /** The bar and its text, made only once the scene shows (measuring text costs at start). */
  private shown: { bar: ColorLayer; status: Label } | null = null;

  constructor(private readonly look: LoaderLook = defaultLoaderLook) {
    super();
    this.schedule(this.reveal, SHOW_AFTER);
  }

  /** Makes the bar and the text, showing the progress so far. */
  private readonly reveal = (): void => {
    this.unschedule(this.reveal);
    if (this.shown) return;
    const { width, height, look } = this;
    if (look.background) this.addChild(new ColorLayer(...look.background));
    const track = new ColorLayer(...look.track, 255, BAR_WIDTH, BAR_HEIGHT);
    track.setPosition((width - BAR_WIDTH) / 2, height / 2 - BAR_HEIGHT / 2);
    this.addChild(track);
    const bar = new ColorLayer(...look.bar, 255, 0, BAR_HEIGHT);
    bar.setPosition(track.x, track.y);
    this.addChild(bar);
    const status = new Label('', 'Arial', 28);
    status.setPosition(width / 2, height / 2 + 50);
    this.addChild(status);
    this.shown = { bar, status };
    this.update();
  };

  private update(): void {
    if (!this.shown) return;
    const { bar, status } = this.shown;
    bar.setContentSize(BAR_WIDTH * this.share, BAR_HEIGHT);
    if (this.failed === null) {
      status.setColor(...this.look.text);
      status.setString(this.look.progressText(Math.floor(this.share * 100)));
    } else {
      status.setColor(...this.look.failure);
      status.setString(this.look.failureText(this.failed));
    }
  }

  /** Shows the share of files loaded, 0..1. */
  showProgress(share: number): void {
    this.share = share;
    this.update();
  }

  /** Shows which file failed, at once; loading stops there. */
  showFailure(path: string): void {
    this.failed = path;
    this.reveal();
    this.update();
  }

  /**
   * Shows the loading scene, loads every path (pictures and property lists; a path listed
   * twice loads once), then calls `onComplete`. A failed file is named on the loading scene
   * and `onComplete` is not called.
   */
  static preload(
    paths: readonly string[],
    onComplete: () => void,
    { look, fetchers = browserFetchers }: PreloadOptions = {},
  ): LoaderScene {
    const scene = new LoaderScene({ ...defaultLoaderLook, ...look });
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
