import type { CanvasRenderer } from '../render/CanvasRenderer';
import { view, type ViewHost } from './View';

/** Highest device pixel ratio drawn at: sharper is invisible and costs fill rate. */
export const MAX_PIXEL_RATIO = 3;
/** Phones report the new window size late after a turn: measure again after these delays (ms). */
const REMEASURE_AFTER = [150, 600] as const;
const VIEWPORT = 'width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0';

/**
 * Fits the canvas to the browser window: CSS size = the window's (or the view's centred column
 * in a wide window, the page's background at its sides), backing store = that times the device
 * pixel ratio (capped), so text and edges are crisp; refits on resize and turns.
 */
export class CanvasFitter implements ViewHost {
  private following = false;
  private readonly timers: number[] = [];
  /** The backing store's size as last set here: reading it off the canvas every frame costs. */
  private pixelWidth: number;
  private pixelHeight: number;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly win: Window,
    private readonly renderer: CanvasRenderer,
  ) {
    // The canvas's own size until the window is followed: measuring its box here would lay out
    // the page while it is still loading, and following the window measures it again anyway.
    this.pixelWidth = canvas.width;
    this.pixelHeight = canvas.height;
    view.setFrameSize(this.pixelWidth, this.pixelHeight);
    this.sync();
  }

  adjustViewPort(): void {
    const doc = this.win.document;
    if (doc.querySelector('meta[name="viewport"]')) return;
    const meta = doc.createElement('meta');
    meta.name = 'viewport';
    meta.content = VIEWPORT;
    doc.head.appendChild(meta);
  }

  followWindow(): void {
    if (this.following) return;
    this.following = true;
    const root = this.win.document.documentElement;
    const body = this.win.document.body;
    // No pull-to-refresh, rubber-banding or page scroll behind a full-window canvas.
    root.style.overscrollBehavior = 'none';
    body.style.overscrollBehavior = 'none';
    body.style.overflow = 'hidden';
    const onChange = (): void => this.refitSoon();
    this.win.addEventListener('resize', onChange);
    this.win.addEventListener('orientationchange', onChange);
    this.fit();
  }

  /** Fits now and again shortly after, when phones have settled on the new size. */
  private refitSoon(): void {
    this.fit();
    for (const id of this.timers) this.win.clearTimeout(id);
    this.timers.length = 0;
    for (const delay of REMEASURE_AFTER) {
      this.timers.push(this.win.setTimeout(() => this.fit(), delay));
    }
  }

  /** Sizes the canvas to the window, or to its centred column, at the device's pixel ratio. */
  fit(): void {
    const width = this.win.innerWidth;
    const height = this.win.innerHeight;
    if (width <= 0 || height <= 0) return;
    view.setFrameSize(width, height);
    const column = view.column;
    const ratio = Math.min(Math.max(this.win.devicePixelRatio || 1, 1), MAX_PIXEL_RATIO);
    const style = this.canvas.style;
    style.width = `${column.width}px`;
    style.height = `${column.height}px`;
    style.marginLeft = column.left > 0 ? `${column.left}px` : '';
    const pixelWidth = Math.round(column.width * ratio);
    const pixelHeight = Math.round(column.height * ratio);
    if (this.canvas.width !== pixelWidth) this.canvas.width = pixelWidth;
    if (this.canvas.height !== pixelHeight) this.canvas.height = pixelHeight;
    this.pixelWidth = pixelWidth;
    this.pixelHeight = pixelHeight;
    view.pixelRatio = ratio;
    this.sync();
  }

  /** Tells the renderer the surface's size and the visible area (cheap; run every frame). */
  sync(): void {
    this.renderer.setSurface(
      this.pixelWidth,
      this.pixelHeight,
      view.visibleWidth,
      view.visibleHeight,
    );
  }
}
