import { view } from '../view/View';
import { clientToDesign } from './clientToDesign';
import { touchDispatcher } from './touchDispatcher';

/** Default actions of the browser that a press or a long hold on the game must not start. */
const SUPPRESSED = ['touchstart', 'touchmove', 'touchend', 'contextmenu', 'selectstart'] as const;

/**
 * Feeds the canvas's pointer events (touch, mouse, pen) to the touch dispatcher and makes the
 * canvas own its touches: no scrolling, zoom, pull-to-refresh, context menu, callout or text
 * selection, so a long hold is never cancelled by the browser.
 */
export function listenToPointers(canvas: HTMLCanvasElement): void {
  const style = canvas.style;
  style.display = 'block';
  style.touchAction = 'none';
  style.overscrollBehavior = 'none';
  style.userSelect = 'none';
  style.setProperty('-webkit-user-select', 'none');
  style.setProperty('-webkit-touch-callout', 'none');
  style.setProperty('-webkit-tap-highlight-color', 'rgba(0,0,0,0)');

  const locate = (event: PointerEvent) =>
    clientToDesign(
      event.clientX,
      event.clientY,
      canvas.getBoundingClientRect(),
      view.visibleWidth,
      view.visibleHeight,
    );
  const options = { passive: false } as const;

  canvas.addEventListener(
    'pointerdown',
    (event) => {
      if (event.button !== 0) return;
      event.preventDefault();
      try {
        // Keeps a mouse's release coming here when it is let go outside the canvas.
        canvas.setPointerCapture(event.pointerId);
      } catch {
        // Synthetic pointers cannot be captured; touches are captured implicitly anyway.
      }
      const { x, y } = locate(event);
      touchDispatcher.begin(event.pointerId, x, y);
    },
    options,
  );
  canvas.addEventListener('pointermove', (event) => {
    // Only the held pointer matters: a mouse moving with no button down is dropped there.
    const { x, y } = locate(event);
    touchDispatcher.move(event.pointerId, x, y);
  });
  canvas.addEventListener(
    'pointerup',
    (event) => {
      event.preventDefault();
      const { x, y } = locate(event);
      touchDispatcher.end(event.pointerId, x, y);
    },
    options,
  );
  canvas.addEventListener('pointercancel', (event) => touchDispatcher.cancel(event.pointerId));
  for (const type of SUPPRESSED) {
    canvas.addEventListener(
      type,
      (event) => {
        if (event.cancelable) event.preventDefault();
      },
      options,
    );
  }
}
