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
 * The widest shape shown across the whole window, width : height. A wider window (a turned
 * phone, a desktop) shows a centred column of this shape instead, so the play stays in sight.
 */
export const WIDEST = { width: 2, height: 3 } as const;

/** Where the drawn column sits in the window, in CSS pixels. */
export interface Column {
  left: number;
  width: number;
  height: number;
}

/**
 * The design-resolution view: the window's CSS size (the frame), the design size and policy,
 * and from them the visible design area. Fixed width: W = design width, H = W × frame h / w;
 * a frame wider than 2 : 3 shows a centred column of W × 1.5 W.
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

  /** Visible design height H, following the window's aspect (at least 1.5 W). */
  get visibleHeight(): number {
    if (this.policy !== ResolutionPolicy.FIXED_WIDTH) return this.designHeight;
    // The width is fixed, so the height takes the aspect of the window, or of the column.
    return this.isColumn
      ? (this.designWidth * WIDEST.height) / WIDEST.width
      : (this.designWidth * this.frameHeight) / this.frameWidth;
  }

  /** The part of the window drawn into: all of it, or a centred column in a wide window. */
  get column(): Column {
    const width = this.isColumn
      ? (this.frameHeight * WIDEST.width) / WIDEST.height
      : this.frameWidth;
    return { left: (this.frameWidth - width) / 2, width, height: this.frameHeight };
  }

  /** CSS pixels of the window per design pixel. */
  get scale(): number {
    return this.column.width / this.designWidth;
  }

  /** Whether the window is wider than 2 : 3, so only a centred column is drawn. */
  private get isColumn(): boolean {
    return this.frameWidth * WIDEST.height > this.frameHeight * WIDEST.width;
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
