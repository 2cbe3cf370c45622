/** A loaded picture: what the canvas draws from, and its size in pixels. */
export interface Texture {
  readonly path: string;
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  /** Every pixel is opaque, so drawn over the whole surface it leaves nothing to clear. */
  readonly opaque?: boolean;
}
