import type { CanvasRenderer } from '../render/CanvasRenderer';
import { view, type Size } from '../view/View';
import { frameCounter } from './frameCounter';
import type { Node } from './Node';
import type { Scene } from './Scene';
import { markStale, screen } from './screen';
import { clearUpdateList, stepNodes } from './updateList';

let running: Scene | null = null;
let renderer: CanvasRenderer | null = null;
let overlay: Node | null = null;

/** Runs the scene and steps the frames: actions, then timers; drawing once a displayed frame. */
export const director = {
  /** Replaces the running scene at once: the old one exits and is released, the new one enters. */
  runScene(scene: Scene): void {
    const old = running;
    if (old === scene) return;
    running = scene;
    markStale();
    if (old) {
      old.onExit();
      old.cleanup();
    }
    scene.onEnter();
  },

  /** The scene on screen, if any. */
  getRunningScene(): Scene | null {
    return running;
  },

  /** The visible design size: width 640, height 640 × window h / window w. */
  getWinSize(): Size {
    return view.getVisibleSize();
  },

  /** Steps one frame of `dt` seconds and draws it, when anything on screen changed. */
  step(dt: number): void {
    this.update(dt);
    this.draw();
  },

  /** Advances every action and timer by one step of `dt` seconds, drawing nothing. */
  update(dt: number): void {
    frameCounter.current++;
    stepNodes(dt);
  },

  /** Draws the running scene, when anything on screen changed since the last drawing. */
  draw(): void {
    if (renderer && screen.stale) {
      screen.stale = false;
      renderer.render(running, overlay);
    }
  },

  /** @internal Sets what frames are drawn with. */
  setRenderer(next: CanvasRenderer | null): void {
    renderer = next;
    markStale();
  },

  /** @internal Sets a node drawn over every scene (the frame-rate display). */
  setOverlay(node: Node | null): void {
    overlay = node;
    markStale();
  },

  /** @internal Drops the running scene and every pending action and timer. */
  reset(): void {
    const old = running;
    running = null;
    if (old) {
      old.onExit();
      old.cleanup();
    }
    clearUpdateList();
    overlay = null;
    frameCounter.current = 0;
  },
};
