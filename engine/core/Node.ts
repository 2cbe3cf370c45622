import type { Action } from '../actions/Action';
import type { TouchListener } from '../input/TouchListener';
import type { CanvasRenderer } from '../render/CanvasRenderer';
import { frameCounter } from './frameCounter';
import { Matrix } from './Matrix';
import { markStale } from './screen';
import { Timer } from './Timer';
import { trackNode } from './updateList';

/** @internal A touch listener as registered on its node; `alive` goes false with the node. */
export interface ListenerEntry {
  readonly listener: TouchListener;
  readonly node: Node;
  alive: boolean;
}

/** Counts children as they are added, so equal z-orders keep the order of arrival. */
let arrivals = 0;

/**
 * An element of the scene graph. Positions are design pixels with y up; `x`, `y` is where the
 * anchor point (a fraction of the content size) sits in the parent's coordinates; rotation is
 * in degrees, positive clockwise. A child's coordinates start at its parent's lower-left corner.
 */
export class Node {
  private _x = 0;
  private _y = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  /** @internal Read by the renderer directly: see `visible`. */
  _visible = true;
  /** A number to find the node by, in its parent. */
  tag: number | undefined = undefined;

  /** @internal Read by the renderer directly: see `zOrder`. */
  _zOrder = 0;
  /** @internal Order in which it was added to its parent. */
  _arrival = 0;
  private _parent: Node | null = null;
  /** @internal Read by the renderer directly: see `children`. */
  readonly _children: Node[] = [];
  /** @internal Whether the children need sorting before the next drawing. */
  _childrenDirty = false;
  private _running = false;

  /** @internal Transform into the parent's coordinates, rebuilt only when it changed. */
  readonly _local = new Matrix();
  /** @internal Whether `_local` and the box's extent need rebuilding. */
  _localDirty = true;
  /**
   * @internal The children's extents, four numbers each (left, right, bottom, top) in child
   * order, for culling without touching every child; `_childBoundsValid` false rebuilds all,
   * and `_dirtyChildren` lists the children whose extent changed since.
   */
  _childBounds = new Float64Array(0);
  _childBoundsValid = false;
  readonly _dirtyChildren: Node[] = [];
  /** @internal Index in the parent's children, as of the parent's last bounds rebuild. */
  _index = 0;
  /** @internal Transform into design coordinates, as of the last draw. */
  readonly _world = new Matrix();
  /** @internal The box's extent in the parent's coordinates, rebuilt with `_local` (unbounded
   * for a node with children). */
  _left = 0;
  _right = 0;
  _bottom = 0;
  _top = 0;

  /** @internal Running actions, in the order run. */
  readonly _actions: Action[] = [];
  /** @internal Node timers, in the order set. */
  readonly _timers: Timer[] = [];
  /** @internal Touch listeners registered on this node. */
  readonly _listeners: ListenerEntry[] = [];
  /** @internal Rises at every `stopAllActions`, so a running sequence can tell it was stopped. */
  _actionGeneration = 0;
  /** @internal Whether the update list holds this node. */
  _tracked = false;
  private stepping = false;

  get x(): number {
    return this._x;
  }
  set x(value: number) {
    this._x = value;
    this._changed();
  }
  get y(): number {
    return this._y;
  }
  set y(value: number) {
    this._y = value;
    this._changed();
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(value: number) {
    this._anchorX = value;
    this._changed();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(value: number) {
    this._anchorY = value;
    this._changed();
  }
  get width(): number {
    return this._width;
  }
  set width(value: number) {
    this._width = value;
    this._changed();
  }
  get height(): number {
    return this._height;
  }
  set height(value: number) {
    this._height = value;
    this._changed();
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(value: number) {
    this._scaleX = value;
    this._changed();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(value: number) {
    this._scaleY = value;
    this._changed();
  }
  /** Hidden nodes and their children are not drawn. */
  get visible(): boolean {
    return this._visible;
  }
  set visible(value: boolean) {
    if (value !== this._visible) markStale();
    this._visible = value;
  }
  get rotation(): number {
    return this._rotation;
  }
  set rotation(value: number) {
    this._rotation = value;
    this._changed();
  }
  /** Drawing order among siblings: rising; negative draws under the parent. */
  get zOrder(): number {
    return this._zOrder;
  }
  get parent(): Node | null {
    return this._parent;
  }
  /** The children, in drawing order once drawn. */
  get children(): readonly Node[] {
    return this._children;
  }
  /** True while the node is part of the running scene. */
  get isRunning(): boolean {
    return this._running;
  }

  /** Places the anchor point at (x, y) in the parent's coordinates. */
  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  /** Sets the anchor point, as fractions of the content size. */
  setAnchorPoint(ax: number, ay: number): void {
    this.anchorX = ax;
    this.anchorY = ay;
  }

  /** Sets the content size in design pixels (before scaling). */
  setContentSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** Scales the node about its anchor point. */
  setScale(sx: number, sy: number = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }

  /** Shows or hides the node with its children. */
  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  /** Adds a child; it joins the running scene at once if this node is in it. */
  addChild(child: Node, zOrder = 0, tag?: number): void {
    if (child._parent) throw new Error('addChild: the node already has a parent');
    child._parent = this;
    child._zOrder = zOrder;
    child._arrival = ++arrivals;
    if (tag !== undefined) child.tag = tag;
    this._children.push(child);
    this._childrenDirty = true;
    this._childBoundsValid = false;
    if (this._children.length === 1) this._markLocalDirty();
    markStale();
    if (this._running) child.onEnter();
  }

  /** Removes a child; with cleanup its subtree's actions, timers and touch listeners go too. */
  removeChild(child: Node, cleanup = true): void {
    const children = this._children;
    const index = children.indexOf(child);
    if (index < 0) return;
    if (child._running) child.onExit();
    if (cleanup) child.cleanup();
    for (let i = index; i < children.length - 1; i++) children[i] = children[i + 1] as Node;
    children.length--;
    child._parent = null;
    this._childBoundsValid = false;
    if (children.length === 0) this._markLocalDirty();
    markStale();
  }

  /** Removes this node from its parent. */
  removeFromParent(cleanup = true): void {
    this._parent?.removeChild(this, cleanup);
  }

  /** The first child with this tag. */
  getChildByTag(tag: number): Node | undefined {
    return this._children.find((child) => child.tag === tag);
  }

  /** Runs an action on this node; it is stepped from the next frame on, while the node runs. */
  runAction<A extends Action>(action: A): A {
    action._runFrame = frameCounter.current;
    action._stopped = false;
    action.startWithTarget(this);
    this._actions.push(action);
    if (this._running) trackNode(this);
    return action;
  }

  /** Stops every action of this node at once. */
  stopAllActions(): void {
    this._actionGeneration++;
    for (const action of this._actions) action._stopped = true;
    if (!this.stepping) this._actions.length = 0;
  }

  /** How many actions are still running. */
  getNumberOfRunningActions(): number {
    let count = 0;
    for (const action of this._actions) if (!action._stopped) count++;
    return count;
  }

  /**
   * Calls `callback` every `interval` seconds of frame time, at most once a frame: the first
   * frame only starts the count at 0; at each tick the count restarts at 0 and the excess is
   * dropped. Setting the same callback again only changes its interval.
   */
  schedule(callback: (dt: number) => void, interval: number): void {
    const existing = this._timers.find((timer) => timer.alive && timer.callback === callback);
    if (existing) {
      existing.interval = interval;
      return;
    }
    this._timers.push(new Timer(callback, interval));
    if (this._running) trackNode(this);
  }

  /** Removes the timer set with this same callback. */
  unschedule(callback: (dt: number) => void): void {
    for (const timer of this._timers) if (timer.callback === callback) timer.alive = false;
    if (!this.stepping) dropDead(this._timers, isDeadTimer);
  }

  /** Registers a touch listener that lives and goes with this node. */
  addTouchListener(listener: TouchListener): void {
    this._listeners.push({ listener, node: this, alive: true });
  }

  /** Called when the node joins the running scene; overrides call `super.onEnter()` first. */
  onEnter(): void {
    this._running = true;
    if (this._actions.length > 0 || this._timers.length > 0) trackNode(this);
    const children = this._children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i] as Node;
      if (!child._running) child.onEnter();
    }
  }

  /** Called when the node leaves the running scene; overrides call `super.onExit()` first. */
  onExit(): void {
    this._running = false;
    const children = this._children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i] as Node;
      if (child._running) child.onExit();
    }
  }

  /** Releases the subtree's actions, timers and touch listeners. */
  cleanup(): void {
    this.stopAllActions();
    for (const timer of this._timers) timer.alive = false;
    if (!this.stepping) this._timers.length = 0;
    for (const entry of this._listeners) entry.alive = false;
    this._listeners.length = 0;
    for (const child of this._children) child.cleanup();
  }

  /** Draws the node's own content (nothing for a plain node). */
  draw(_renderer: CanvasRenderer): void {}

  /** Notes a change of place, size, scale or turn: rebuild the transform, redraw the screen. */
  private _changed(): void {
    this._markLocalDirty();
    markStale();
  }

  /** @internal Marks the transform for rebuilding and tells the parent its extent changed. */
  _markLocalDirty(): void {
    if (this._localDirty) return;
    this._localDirty = true;
    this._parent?._dirtyChildren.push(this);
  }

  /** @internal Brings `_childBounds` up to date with the children's extents. */
  _updateChildBounds(): void {
    const children = this._children;
    if (!this._childBoundsValid) {
      this._childBoundsValid = true;
      this._dirtyChildren.length = 0;
      if (this._childBounds.length < children.length * 4) {
        this._childBounds = new Float64Array(Math.max(16, children.length * 8));
      }
      for (let i = 0; i < children.length; i++) (children[i] as Node)._writeBounds(this, i);
      return;
    }
    const dirty = this._dirtyChildren;
    for (let i = 0; i < dirty.length; i++) {
      const child = dirty[i] as Node;
      if (child._parent === this) child._writeBounds(this, child._index);
    }
    dirty.length = 0;
  }

  /** Writes this node's extent into its parent's bounds at `index`. */
  private _writeBounds(parent: Node, index: number): void {
    this._index = index;
    this._localMatrix();
    const b = parent._childBounds;
    b[index * 4] = this._left;
    b[index * 4 + 1] = this._right;
    b[index * 4 + 2] = this._bottom;
    b[index * 4 + 3] = this._top;
  }

  /** @internal Sorts the children by z-order, then order of arrival, if that changed. */
  _sortChildren(): void {
    if (!this._childrenDirty) return;
    this._childrenDirty = false;
    this._childBoundsValid = false;
    // Insertion sort: stable, in place, and linear on the almost sorted lists seen here.
    const list = this._children;
    for (let i = 1; i < list.length; i++) {
      const item = list[i] as Node;
      let j = i - 1;
      while (j >= 0 && comesAfter(list[j] as Node, item)) {
        list[j + 1] = list[j] as Node;
        j--;
      }
      list[j + 1] = item;
    }
  }

  /** @internal The transform into the parent's coordinates, rebuilt when dirty. */
  _localMatrix(): Matrix {
    if (this._localDirty) {
      this._localDirty = false;
      const radians = (this._rotation * Math.PI) / 180;
      const cos = Math.cos(radians);
      const sin = Math.sin(radians);
      const m = this._local;
      // Clockwise in a y-up frame: the x axis turns towards -y.
      m.a = cos * this._scaleX;
      m.b = -sin * this._scaleX;
      m.c = sin * this._scaleY;
      m.d = cos * this._scaleY;
      const ox = this._anchorX * this._width;
      const oy = this._anchorY * this._height;
      m.tx = this._x - (m.a * ox + m.c * oy);
      m.ty = this._y - (m.b * ox + m.d * oy);
      // Corners (0,0), (w,0), (0,h), (w,h) of the box, taken into the parent's coordinates.
      const ax = m.a * this._width;
      const bx = m.b * this._width;
      const cy = m.c * this._height;
      const dy = m.d * this._height;
      this._left = m.tx + Math.min(0, ax) + Math.min(0, cy);
      this._right = m.tx + Math.max(0, ax) + Math.max(0, cy);
      this._bottom = m.ty + Math.min(0, bx) + Math.min(0, dy);
      this._top = m.ty + Math.max(0, bx) + Math.max(0, dy);
      // Children may stand outside the box: a parent's extent is unbounded for culling.
      if (this._children.length > 0) {
        this._left = this._bottom = -Infinity;
        this._right = this._top = Infinity;
      }
    }
    return this._local;
  }

  /** @internal Steps this node's actions by one frame. */
  _stepActions(dt: number): void {
    const list = this._actions;
    const count = list.length;
    const frame = frameCounter.current;
    this.stepping = true;
    try {
      for (let i = 0; i < count && i < list.length; i++) {
        const action = list[i] as Action;
        if (action._stopped || action._runFrame === frame) continue;
        action.step(dt);
        if (action.isDone()) action._stopped = true;
      }
    } finally {
      this.stepping = false;
      dropDead(list, isStoppedAction);
    }
  }

  /** @internal Steps this node's timers by one frame. */
  _stepTimers(dt: number): void {
    const list = this._timers;
    if (list.length === 0) return;
    const count = list.length;
    this.stepping = true;
    try {
      for (let i = 0; i < count && i < list.length; i++) (list[i] as Timer).step(dt);
    } finally {
      this.stepping = false;
      dropDead(list, isDeadTimer);
    }
  }

  /** @internal True while it has actions or timers to step. */
  _hasWork(): boolean {
    return this._actions.length > 0 || this._timers.length > 0;
  }
}

function comesAfter(a: Node, b: Node): boolean {
  return a.zOrder > b.zOrder || (a.zOrder === b.zOrder && a._arrival > b._arrival);
}

function isStoppedAction(action: Action): boolean {
  return action._stopped;
}

function isDeadTimer(timer: Timer): boolean {
  return !timer.alive;
}

/**
 * Removes the matching items in place, keeping the order of the rest. Runs every frame for
 * every stepped node: it writes nothing, not even the length, when nothing is dropped.
 */
function dropDead<T>(list: T[], isDead: (item: T) => boolean): void {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const item = list[i] as T;
    if (isDead(item)) continue;
    if (kept !== i) list[kept] = item;
    kept++;
  }
  if (kept !== list.length) list.length = kept;
}
