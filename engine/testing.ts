// Test harness: a fresh engine stepped by hand, with no browser, canvas or real clock.
import { spriteFrameCache } from './assets/spriteFrameCache';
import { textCache } from './assets/textCache';
import { textureCache } from './assets/textureCache';
import { director } from './core/director';
import { touchDispatcher } from './input/touchDispatcher';
import { configure } from './platform/config';
import { storage } from './platform/storage';
import { CanvasRenderer } from './render/CanvasRenderer';
import { RecordingContext, type DrawCall } from './render/RecordingContext';
import { view } from './view/View';

export type { DrawCall } from './render/RecordingContext';

/** Window for `resetEngine`: its size in CSS pixels, and the device's pixel ratio. */
export interface ResetOptions {
  frameWidth?: number;
  frameHeight?: number;
  /**
   * Surface pixels per CSS pixel, as on a phone: the surface is the window's drawn column
   * times this. Left out, the surface has one pixel per design pixel.
   */
  pixelRatio?: number;
}

let context = new RecordingContext();
let renderer = new CanvasRenderer(context);
let pixelRatio: number | null = null;

/**
 * A fresh engine: no running scene, nothing loaded, storage empty (in memory only), the view
 * at the 640 × 1136 fixed-width design for a window of the given CSS size (default 640 × 1136),
 * drawing on a surface of the given pixel ratio.
 */
export function resetEngine(options: ResetOptions = {}): void {
  director.reset();
  touchDispatcher.reset();
  textureCache.clear();
  textCache.clear();
  spriteFrameCache.clear();
  storage.useBackend(() => null);
  configure({});
  view.reset();
  view.setFrameSize(options.frameWidth ?? 640, options.frameHeight ?? 1136);
  pixelRatio = options.pixelRatio ?? null;
  view.pixelRatio = pixelRatio ?? 1;
  context = new RecordingContext();
  renderer = new CanvasRenderer(context);
  director.setRenderer(renderer);
}

/** Steps `n` frames of `dt` seconds: actions, timers, and drawing onto a recording context. */
export function runFrames(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) {
    // Sized as the canvas fitter sizes the canvas: the drawn column at the pixel ratio.
    const column = view.column;
    renderer.setSurface(
      pixelRatio === null ? view.visibleWidth : Math.round(column.width * pixelRatio),
      pixelRatio === null ? view.visibleHeight : Math.round(column.height * pixelRatio),
      view.visibleWidth,
      view.visibleHeight,
    );
    director.step(dt);
  }
}

/**
 * What the screen shows: the draws of the last frame that drew, in order (pictures by path,
 * fills by colour, texts by text), each with its transform in surface pixels and the fill,
 * alpha, font and alignment it was drawn with. A frame in which nothing changed draws nothing
 * new.
 */
export function lastFrameDraws(): readonly DrawCall[] {
  return context.calls;
}

/** Steps one frame and gives the texts it shows, in drawing order. */
export function textsDrawn(): string[] {
  runFrames(1);
  return context.calls.filter((call) => call.kind === 'text').map((call) => call.what);
}

/** How many frames have been drawn since the reset (a still frame is not drawn). */
export function framesDrawn(): number {
  return context.clears;
}

/** Registers a picture of this size under `path`, as if loaded; `opaque` as a JPEG is. */
export function addFakeTexture(path: string, width: number, height: number, opaque = false): void {
  // Only the recording context ever sees this stand-in for a picture.
  const source = { path, width, height } as unknown as CanvasImageSource;
  textureCache.add({ path, source, width, height, opaque });
}

/** Registers a loaded text file (a .plist) under `path`. */
export function addText(path: string, text: string): void {
  textCache.add(path, text);
}

/** Touches in design coordinates, dispatched as the canvas's pointer events would be. */
export const touch = {
  begin(x: number, y: number, id = 0): void {
    touchDispatcher.begin(id, x, y);
  },
  move(x: number, y: number, id = 0): void {
    touchDispatcher.move(id, x, y);
  },
  end(x: number, y: number, id = 0): void {
    touchDispatcher.end(id, x, y);
  },
  cancel(id = 0): void {
    touchDispatcher.cancel(id);
  },
};
