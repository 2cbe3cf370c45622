import type { SpriteFrame } from '../assets/SpriteFrame';
import { Matrix } from '../core/Matrix';
import type { Node } from '../core/Node';
import { markStale } from '../core/screen';
import type { Context2D } from './Context2D';
import { TextPicture, type TextSurfaceMaker } from './TextPicture';

/**
 * Draws a scene with the canvas's 2D context. World transforms are kept on the nodes and
 * reused, children are sorted only when their order changed, nodes wholly outside the visible
 * area are skipped, and a frame allocates nothing.
 */
export class CanvasRenderer {
  /** Backing-store pixels per design pixel, across and up. */
  private kx = 1;
  private ky = 1;
  private pixelWidth = 0;
  private pixelHeight = 0;
  private visibleWidth = 0;
  private visibleHeight = 0;
  /**
   * Whether this frame has started its picture: the first drawing call of a frame clears the
   * surface, unless it covers it with an opaque picture.
   */
  private framed = false;
  /** Whether the surface holds a picture (a resized canvas is blank). */
  private painted = false;
  private readonly root = new Matrix();
  private readonly scratch = new Matrix();
  /** The transform last built for the context, in surface pixels (see `toSurface`). */
  private readonly surface = new Matrix();
  /** Each label's text picture, made on its first drawing. */
  private readonly pictures = new WeakMap<Node, TextPicture>();
  /**
   * The context's fill and text state as last set, so a frame sets only what changed ('' is
   * unknown). A resized or restored canvas starts from the defaults again, and so does this.
   */
  private fill = '';
  private font = '';
  private align = '';
  private baseline = '';

  /**
   * `makeTextSurface` gives each label a canvas of its own for its text's picture; without
   * one (or when it gives none), texts are filled on the surface every frame.
   */
  constructor(
    private readonly ctx: Context2D,
    private readonly makeTextSurface: TextSurfaceMaker | null = null,
  ) {
    const canvas = (ctx as { canvas?: Partial<EventTarget> }).canvas;
    canvas?.addEventListener?.('contextrestored', () => this.forgetState());
  }

  /** Sets the surface's backing-store size and the visible design area it shows. */
  setSurface(pixelWidth: number, pixelHeight: number, visibleWidth: number, visibleHeight: number) {
    if (
      pixelWidth === this.pixelWidth &&
      pixelHeight === this.pixelHeight &&
      visibleWidth === this.visibleWidth &&
      visibleHeight === this.visibleHeight
    ) {
      return;
    }
    // A resized canvas is blank, with its state reset, and the view shows another area: draw
    // again, setting every state.
    this.painted = false;
    this.forgetState();
    markStale();
    this.pixelWidth = pixelWidth;
    this.pixelHeight = pixelHeight;
    this.visibleWidth = visibleWidth;
    this.visibleHeight = visibleHeight;
    this.kx = visibleWidth > 0 ? pixelWidth / visibleWidth : 1;
    this.ky = visibleHeight > 0 ? pixelHeight / visibleHeight : 1;
  }

  /**
   * Draws the scene, then the overlay (if any) over it. The surface is cleared by the frame's
   * first drawing call, so a frame that draws nothing on a blank canvas leaves it untouched
   * (no canvas work at all while the loading scene still hides).
   */
  render(scene: Node | null, overlay: Node | null = null): void {
    this.framed = false;
    if (scene) this.visit(scene, this.root);
    if (overlay) this.visit(overlay, this.root);
    if (!this.framed && this.painted) this.begin();
    this.painted = this.framed;
  }

  /** Starts the frame's picture: clears the surface, once a frame. */
  private begin(): void {
    if (this.framed) return;
    this.framed = true;
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.clearRect(0, 0, this.pixelWidth, this.pixelHeight);
  }

  /**
   * Draws a node's subtree: negative z-orders under the node, the rest over it. A childless
   * child whose box lies wholly outside the visible area is skipped before its transform is
   * even built, from its cached box in this node's coordinates, so the past pillars and sticks
   * of a long game cost a few comparisons a frame.
   */
  private visit(node: Node, parentWorld: Matrix): void {
    // Nodes of many classes pass here, so every property read is a slow lookup: fields are
    // read directly, and the methods called only when there is work for them.
    if (!node._visible) return;
    const world = node._world.setProduct(
      parentWorld,
      node._localDirty ? node._localMatrix() : node._local,
    );
    const children = node._children;
    if (children.length === 0) {
      node.draw(this);
      return;
    }
    if (node._childrenDirty) node._sortChildren();
    // The visible area in this node's coordinates: the inverse transform of its four corners.
    let left = -Infinity;
    let right = Infinity;
    let bottom = -Infinity;
    let top = Infinity;
    const det = world.a * world.d - world.b * world.c;
    if (det !== 0) {
      const ia = world.d / det;
      const ib = -world.b / det;
      const ic = -world.c / det;
      const id = world.a / det;
      const itx = -(ia * world.tx + ic * world.ty);
      const ity = -(ib * world.tx + id * world.ty);
      const ax = ia * this.visibleWidth;
      const bx = ib * this.visibleWidth;
      const cy = ic * this.visibleHeight;
      const dy = id * this.visibleHeight;
      left = itx + Math.min(0, ax) + Math.min(0, cy);
      right = itx + Math.max(0, ax) + Math.max(0, cy);
      bottom = ity + Math.min(0, bx) + Math.min(0, dy);
      top = ity + Math.max(0, bx) + Math.max(0, dy);
    }
    if (!node._childBoundsValid || node._dirtyChildren.length > 0) node._updateChildBounds();
    const bounds = node._childBounds;
    let i = 0;
    for (; i < children.length; i++) {
      const child = children[i] as Node;
      if (child._zOrder >= 0) break;
      if (!isOutside(bounds, i, left, right, bottom, top)) this.visit(child, world);
    }
    node.draw(this);
    for (; i < children.length; i++) {
      if (!isOutside(bounds, i, left, right, bottom, top)) this.visit(children[i] as Node, world);
    }
  }

  /**
   * Draws a sprite frame into the node's box. An opaque picture that is the frame's first
   * drawing and covers the whole surface (the game's background) replaces every pixel, so the
   * surface is not cleared first.
   */
  drawFrame(node: Node, frame: SpriteFrame): void {
    if (!this.isOnScreen(node)) return;
    const w = frame.atlasWidth;
    const h = frame.atlasHeight;
    const m = this.toSurface(node._world, frame.placement);
    if (!this.framed && frame.texture.opaque === true && this.coversSurface(m, w, h)) {
      this.framed = true;
    }
    this.begin();
    this.setSurfaceTransform(m);
    this.ctx.drawImage(frame.texture.source, frame.x, frame.y, w, h, 0, 0, w, h);
  }

  /** Fills the node's box with a colour. */
  fillBox(node: Node, fill: string): void {
    if (!this.isOnScreen(node)) return;
    this.begin();
    this.setSurfaceTransform(this.toSurface(node._world, null));
    this.setFill(fill);
    this.ctx.fillRect(0, 0, node.width, node.height);
  }

  /**
   * Draws one line of text centred in the node's box: a copy of its picture where it has one,
   * set on whole surface pixels when upright, so it stays as sharp as text filled in place.
   */
  drawText(node: Node, text: string, font: string, fill: string): void {
    if (!this.isOnScreen(node)) return;
    this.begin();
    const flip = this.scratch.identity();
    // The text's box with y down from its top edge, as text is drawn.
    flip.d = -1;
    flip.ty = node.height;
    const m = this.toSurface(node._world, flip);
    const picture = this.pictureOf(node);
    const ctx = this.ctx;
    if (picture) {
      const upright = m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0;
      const scaleX = Math.hypot(m.a, m.b);
      const scaleY = Math.hypot(m.c, m.d);
      // Scaled to nothing, it shows nothing.
      if (scaleX === 0 || scaleY === 0) return;
      picture.update(text, font, fill, node.width, node.height, scaleX, scaleY);
      const image = picture.canvas;
      const margin = picture.margin;
      if (upright) {
        const left = Math.round(m.tx - margin * scaleX);
        const top = Math.round(m.ty - margin * scaleY);
        ctx.setTransform(1, 0, 0, 1, left, top);
        ctx.drawImage(image, 0, 0);
      } else {
        ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
        const w = image.width;
        const h = image.height;
        ctx.drawImage(image, 0, 0, w, h, -margin, -margin, w / scaleX, h / scaleY);
      }
      return;
    }
    this.setSurfaceTransform(m);
    this.setFill(fill);
    if (this.font !== font) ctx.font = this.font = font;
    if (this.align !== 'center') ctx.textAlign = this.align = 'center';
    if (this.baseline !== 'middle') ctx.textBaseline = this.baseline = 'middle';
    ctx.fillText(text, node.width / 2, node.height / 2);
  }

  private setFill(fill: string): void {
    if (this.fill !== fill) this.ctx.fillStyle = this.fill = fill;
  }

  /** Forgets the context's state as set: the next drawing sets each again. */
  private forgetState(): void {
    this.fill = this.font = this.align = this.baseline = '';
  }

  /** Whether any part of the node's box lies inside the visible area. */
  private isOnScreen(node: Node): boolean {
    const m = node._world;
    const w = node.width;
    const h = node.height;
    // Corners (0,0), (w,0), (0,h), (w,h) in design coordinates.
    const x0 = m.tx;
    const x1 = m.a * w + m.tx;
    const x2 = m.c * h + m.tx;
    const x3 = m.a * w + m.c * h + m.tx;
    if (Math.max(x0, x1, x2, x3) < 0 || Math.min(x0, x1, x2, x3) > this.visibleWidth) return false;
    const y0 = m.ty;
    const y1 = m.b * w + m.ty;
    const y2 = m.d * h + m.ty;
    const y3 = m.b * w + m.d * h + m.ty;
    return !(Math.max(y0, y1, y2, y3) < 0 || Math.min(y0, y1, y2, y3) > this.visibleHeight);
  }

  /** The node's text picture, made on first need; none without surfaces to make one on. */
  private pictureOf(node: Node): TextPicture | null {
    if (!this.makeTextSurface) return null;
    let picture = this.pictures.get(node);
    if (!picture) {
      const surface = this.makeTextSurface();
      if (!surface) return null;
      picture = new TextPicture(surface);
      this.pictures.set(node, picture);
    }
    return picture;
  }

  /** Builds surface × world × local (local may be none) into `surface`, and gives it. */
  private toSurface(world: Matrix, local: Matrix | null): Matrix {
    const m = local ? this.scratch.setProduct(world, local) : this.scratch.copy(world);
    // Design space is y up from the bottom edge; the surface is y down from the top.
    const out = this.surface;
    out.a = this.kx * m.a;
    out.b = -this.ky * m.b;
    out.c = this.kx * m.c;
    out.d = -this.ky * m.d;
    out.tx = this.kx * m.tx;
    out.ty = this.pixelHeight - this.ky * m.ty;
    return out;
  }

  /** Sets the context's transform to `m`, in surface pixels. */
  private setSurfaceTransform(m: Matrix): void {
    this.ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /** Whether `m` (surface pixels) lays a w × h rectangle upright over the whole surface. */
  private coversSurface(m: Matrix, w: number, h: number): boolean {
    if (m.b !== 0 || m.c !== 0) return false;
    // Rounding slack, far below a pixel.
    const e = 1e-6;
    const x1 = m.a * w + m.tx;
    const y1 = m.d * h + m.ty;
    return (
      Math.min(m.tx, x1) <= e &&
      Math.max(m.tx, x1) >= this.pixelWidth - e &&
      Math.min(m.ty, y1) <= e &&
      Math.max(m.ty, y1) >= this.pixelHeight - e
    );
  }
}

/**
 * Whether child `i`'s box lies wholly outside the given area of its parent, from the parent's
 * packed extents: past pillars of a long game cost one look each, without touching them.
 */
function isOutside(
  bounds: Float64Array,
  i: number,
  left: number,
  right: number,
  bottom: number,
  top: number,
): boolean {
  const at = i * 4;
  return (
    (bounds[at + 1] as number) < left ||
    (bounds[at] as number) > right ||
    (bounds[at + 3] as number) < bottom ||
    (bounds[at + 2] as number) > top
  );
}
