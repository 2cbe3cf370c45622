import { ResolutionPolicy } from './ResolutionPolicy';

/** A width and height in design pixels. */
export interface Size {
  width: number;
  height: number;
}

/** Something that fits the drawing surface to the window (the browser binding of the view). */
export interface ViewHost {
  /** Keeps the page's viewport setting matched to the view. */
  adjustViewPort(): void;
  /** Fits the surface now and on every later resize or turn of the window. */
  followWindow(): void;
}

/**
 * The design-resolution view: the window's CSS size (the frame), the design size and policy,
 * and from them the visible design area. Fixed width: W = design width, H = W × frame h / w.
 */
export class View {
  private designWidth = 640;
  private designHeight = 1136;
  private policy: ResolutionPolicy = ResolutionPolicy.FIXED_WIDTH;
  private frameWidth = 640;
  private frameHeight = 1136;
  private host: ViewHost | null = null;
  private following = false;
  private managingViewport = false;
  /** Backing-store pixels per CSS pixel of the drawing surface. */
  pixelRatio = 1;

  /** Lets the engine manage the page's viewport setting. */
  adjustViewPort(enabled: boolean): void {
    this.managingViewport = enabled;
    if (enabled) this.host?.adjustViewPort();
  }

  /** Sets the design size and how it maps onto the window. */
  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicy): void {
    this.designWidth = width;
    this.designHeight = height;
    this.policy = policy;
  }

  /** Makes the drawing surface follow the browser window's size. */
  resizeWithBrowserSize(enabled: boolean): void {
    this.following = enabled;
    if (enabled) this.host?.followWindow();
  }

  /** The design size set by `setDesignResolutionSize`. */
  getDesignResolutionSize(): Size {
    return { width: this.designWidth, height: this.designHeight };
  }

  /** The visible design area, W × H. */
  getVisibleSize(): Size {
    return { width: this.visibleWidth, height: this.visibleHeight };
  }

  /** Visible design width W. */
  get visibleWidth(): number {
    return this.designWidth;
  }

  /** Visible design height H, following the window's aspect. */
  get visibleHeight(): number {
    // The only policy: the width is fixed, so the height takes the window's aspect.
    return this.policy === ResolutionPolicy.FIXED_WIDTH
      ? (this.designWidth * this.frameHeight) / this.frameWidth
      : this.designHeight;
  }

  /** CSS pixels of the window per design pixel. */
  get scale(): number {
    return this.frameWidth / this.designWidth;
  }

  /** @internal Records the window's CSS size. */
  setFrameSize(width: number, height: number): void {
    this.frameWidth = width;
    this.frameHeight = height;
  }

  /** @internal The window's CSS size. */
  getFrameSize(): Size {
    return { width: this.frameWidth, height: this.frameHeight };
  }

  /** @internal Binds the view to a browser surface, applying what was already asked for. */
  attachHost(host: ViewHost | null): void {
    this.host = host;
    if (!host) return;
    if (this.managingViewport) host.adjustViewPort();
    if (this.following) host.followWindow();
  }

  /** @internal Back to the defaults: 640 × 1136 fixed width on a 640 × 1136 window. */
  reset(): void {
    this.designWidth = 640;
    this.designHeight = 1136;
    this.policy = ResolutionPolicy.FIXED_WIDTH;
    this.frameWidth = 640;
    this.frameHeight = 1136;
    this.pixelRatio = 1;
    this.host = null;
    this.following = false;
    this.managingViewport = false;
  }
}

/** The engine's one view. */
export const view = new View();
