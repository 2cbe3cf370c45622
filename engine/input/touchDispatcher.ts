import type { ListenerEntry, Node } from '../core/Node';
import { director } from '../core/director';
import { Touch } from './Touch';

/** The touch being held, and the listeners that claimed it. */
let heldId: number | null = null;
let heldTouch: Touch | null = null;
let claimed: ListenerEntry[] = [];

/** Appends the subtree's listeners, topmost (last drawn) first. */
function collect(node: Node, out: ListenerEntry[]): void {
  node._sortChildren();
  const children = node.children;
  let i = children.length - 1;
  for (; i >= 0 && (children[i] as Node).zOrder >= 0; i--) collect(children[i] as Node, out);
  for (let k = node._listeners.length - 1; k >= 0; k--)
    out.push(node._listeners[k] as ListenerEntry);
  for (; i >= 0; i--) collect(children[i] as Node, out);
}

/**
 * Feeds touches to the listeners of the running scene, one claimed touch at a time: a touch
 * that begins while a claimed one is held is ignored, its moves and end too; a touch that no
 * listener claims is forgotten at once and blocks nothing. Coordinates are design pixels.
 */
export const touchDispatcher = {
  /** A touch begins at (x, y). */
  begin(id: number, x: number, y: number): void {
    if (heldId !== null) return;
    const scene = director.getRunningScene();
    heldId = id;
    heldTouch = new Touch(id, x, y);
    claimed = [];
    if (!scene) {
      release();
      return;
    }
    const entries: ListenerEntry[] = [];
    collect(scene, entries);
    for (const entry of entries) {
      // A handler above may have replaced the scene or removed this node meanwhile.
      if (!entry.alive) continue;
      if (!entry.listener.onTouchBegan(heldTouch, { currentTarget: entry.node })) continue;
      claimed.push(entry);
      if (entry.listener.swallowTouches) break;
    }
    if (claimed.length === 0) release();
  },

  /** The held touch moves to (x, y). */
  move(id: number, x: number, y: number): void {
    if (id !== heldId) return;
    const touch = new Touch(id, x, y);
    heldTouch = touch;
    for (const entry of claimed) {
      if (entry.alive) entry.listener.onTouchMoved?.(touch, { currentTarget: entry.node });
    }
  },

  /** The held touch lifts at (x, y). */
  end(id: number, x: number, y: number): void {
    if (id !== heldId) return;
    const touch = new Touch(id, x, y);
    for (const entry of release()) {
      if (entry.alive) entry.listener.onTouchEnded?.(touch, { currentTarget: entry.node });
    }
  },

  /** The held touch is cancelled by the browser: it ends where it was last seen. */
  cancel(id: number): void {
    if (id !== heldId || !heldTouch) return;
    const touch = heldTouch;
    for (const entry of release()) {
      if (!entry.alive) continue;
      const listener = entry.listener;
      const event = { currentTarget: entry.node };
      if (listener.onTouchCancelled) listener.onTouchCancelled(touch, event);
      else listener.onTouchEnded?.(touch, event);
    }
  },

  /** Whether a claimed touch is held. */
  get isHeld(): boolean {
    return heldId !== null;
  },

  /** Forgets the held touch (a fresh engine). */
  reset(): void {
    release();
  },
};

/** Ends the held touch; returns who had claimed it. */
function release(): ListenerEntry[] {
  const list = claimed;
  heldId = null;
  heldTouch = null;
  claimed = [];
  return list;
}
