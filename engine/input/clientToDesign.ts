import type { Point } from './Touch';

/** The part of a DOMRect used to map a pointer into the canvas. */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Maps a pointer's client position through the canvas's on-screen rect to design coordinates. */
export function clientToDesign(
  clientX: number,
  clientY: number,
  rect: ScreenRect,
  visibleWidth: number,
  visibleHeight: number,
): Point {
  const u = rect.width > 0 ? (clientX - rect.left) / rect.width : 0;
  const v = rect.height > 0 ? (clientY - rect.top) / rect.height : 0;
  return { x: u * visibleWidth, y: (1 - v) * visibleHeight };
}
