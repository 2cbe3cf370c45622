import { director } from '../core/director';
import { listenToPointers } from '../input/pointerInput';
import { config, configure, type ProjectConfig } from '../platform/config';
import { markStale } from '../core/screen';
import { log } from '../platform/log';
import { CanvasRenderer } from '../render/CanvasRenderer';
import type { TextSurface } from '../render/TextPicture';
import { CanvasFitter } from '../view/CanvasFitter';
import { view } from '../view/View';
import { FpsDisplay } from './FpsDisplay';
import { FramePacer } from './FramePacer';
import { startFrameLoop } from './frameLoop';

let started = false;

/** The engine's start: takes over the canvas named in the configuration and runs the frames. */
export const game = {
  /** The game's start hook, called once the engine has started. */
  onStart: null as (() => void) | null,

  /** Takes the project configuration (project.json); the boot script does this. */
  configure(project: ProjectConfig): void {
    configure(project);
  },

  /** Starts the engine on the configured canvas, then calls `onStart`. Runs once. */
  run(): void {
    if (started) return;
    started = true;
    const canvas = document.getElementById(config.id);
    if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`no canvas "${config.id}"`);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('the browser gives no 2D canvas context');

    const renderer = new CanvasRenderer(ctx, makeTextSurface);
    const fitter = new CanvasFitter(canvas, window, renderer);
    director.setRenderer(renderer);
    view.attachHost(fitter);
    listenToPointers(canvas);
    // A browser may drop a hidden page's canvas pixels; draw the scene again when it returns.
    canvas.addEventListener('contextrestored', markStale);
    const fps = config.showFPS ? new FpsDisplay() : null;
    director.setOverlay(fps?.label ?? null);

    startFrameLoop(
      (callback) => window.requestAnimationFrame(callback),
      new FramePacer(config.frameRate),
      {
        step: (dt) => director.update(dt),
        draw: (timestamp) => {
          fps?.frame(timestamp);
          fitter.sync();
          director.draw();
        },
      },
    );
    log('engine started:', config.frameRate, 'frames a second');
    this.onStart?.();
  },
};

/** A canvas of its own for one text's picture. */
function makeTextSurface(): TextSurface | null {
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  return ctx ? { canvas, ctx } : null;
}
