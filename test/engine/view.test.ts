import { beforeEach, describe, expect, it } from 'vitest';
import { ResolutionPolicy, view } from '../../engine';
import { clientToDesign } from '../../engine/input/clientToDesign';
import { CanvasRenderer } from '../../engine/render/CanvasRenderer';
import { RecordingContext } from '../../engine/render/RecordingContext';
import { resetEngine } from '../../engine/testing';
import { CanvasFitter } from '../../engine/view/CanvasFitter';

/** A window of the given CSS size and pixel ratio, as far as the fitter reads one. */
function fakeWindow(innerWidth: number, innerHeight: number, devicePixelRatio: number): Window {
  // The real window is the prototype, so whatever is not overridden is still read from it. The
  // empty `addEventListener` keeps listeners off the real window, where they would outlive the
  // test.
  return Object.assign(Object.create(window) as Window, {
    innerWidth,
    innerHeight,
    devicePixelRatio,
    document,
    addEventListener: () => undefined,
  });
}

beforeEach(() => {
  resetEngine();
  // With the width fixed at 640, the visible height follows the canvas shape and is not always
  // 1136: a 400 × 600 canvas shows 640 × 600 / 400 = 960.
  view.setDesignResolutionSize(640, 1136, ResolutionPolicy.FIXED_WIDTH);
});

describe('fitting the canvas to the window', () => {
  // Window (CSS px), pixel ratio -> canvas CSS box, left margin, backing store, visible height.
  it.each([
    ['phone upright', 360, 640, 3, [360, 640, 0], [1080, 1920], (640 * 640) / 360],
    ['exactly 2:3', 400, 600, 2, [400, 600, 0], [800, 1200], 960],
    ['phone turned', 800, 360, 3, [240, 360, 280], [720, 1080], 960],
    ['desktop window', 1280, 800, 1, [533.33, 800, 373.33], [533, 800], 960],
    ['tablet upright (3:4)', 768, 1024, 2, [682.67, 1024, 42.67], [1365, 2048], 960],
    ['tall phone', 390, 844, 3, [390, 844, 0], [1170, 2532], (640 * 844) / 390],
    ['tablet turned', 1024, 768, 2, [512, 768, 256], [1024, 1536], 960],
  ] as const)('%s', (_name, width, height, ratio, css, pixels, visibleHeight) => {
    const canvas = document.createElement('canvas');
    const fitter = new CanvasFitter(
      canvas,
      fakeWindow(width, height, ratio),
      new CanvasRenderer(new RecordingContext()),
    );
    fitter.fit();
    const style = canvas.style;
    // The column's sizes are endless fractions, so they are compared to two decimals. For 1280 ×
    // 800 the width is 800 × 2 / 3 = 533.33 and the margin (1280 - 533.33) / 2 = 373.33. A
    // full-width canvas has an empty margin, read here as 0.
    const box = [style.width, style.height, style.marginLeft || '0'].map(
      (value) => Math.round(parseFloat(value) * 100) / 100,
    );
    expect(box).toEqual(css);
    expect([canvas.width, canvas.height]).toEqual(pixels);
    expect(view.getVisibleSize()).toEqual({ width: 640, height: visibleHeight });
    expect(view.pixelRatio).toBe(ratio);
  });

  it('goes back to the whole window when a turned phone is held upright again', () => {
    const canvas = document.createElement('canvas');
    const renderer = new CanvasRenderer(new RecordingContext());
    new CanvasFitter(canvas, fakeWindow(800, 360, 2), renderer).fit();
    // A second fitter works on the same canvas, so the 280px margin left by the first fit must be
    // cleared, not merely left unset.
    new CanvasFitter(canvas, fakeWindow(360, 800, 2), renderer).fit();
    expect([canvas.style.width, canvas.style.marginLeft]).toEqual(['360px', '']);
  });
});

describe('pointer mapping in a wide window', () => {
  it('maps the column canvas corners to the design area, and points beside it outside', () => {
    // The canvas of a 1280 × 800 window: 533.3 wide, 373.3 from the left.
    const rect = { left: 373.3333333333333, top: 0, width: 533.3333333333334, height: 800 };
    // 960 is the visible height of a 2:3 column. By the same scale of 1.2, a point at x = 100 maps
    // to (100 - 373.33) × 1.2 = -328, well outside the design area.
    expect(clientToDesign(rect.left, 0, rect, 640, 960)).toEqual({ x: 0, y: 960 });
    const corner = clientToDesign(rect.left + rect.width, 800, rect, 640, 960);
    expect(corner.x).toBeCloseTo(640, 9);
    expect(corner.y).toBe(0);
    // The canvas gets no events there, and a point there lies outside the design area.
    expect(clientToDesign(100, 400, rect, 640, 960).x).toBeLessThan(0);
  });
});
