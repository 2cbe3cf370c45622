import type { Node } from '../core/Node';
import type { Touch } from './Touch';

/** What a listener is told besides the touch: the node it is registered on. */
export interface TouchEventInfo {
  readonly currentTarget: Node;
}

/**
 * A single-touch listener on a node. `onTouchBegan` answers whether it claims the touch; only
 * a claimed touch's moves and end (or cancel) come back to it, and a claimed touch with
 * `swallowTouches` reaches no listener below. A cancel goes to `onTouchCancelled` if given,
 * else to `onTouchEnded`.
 */
export interface TouchListener {
  swallowTouches: boolean;
  onTouchBegan(touch: Touch, event: TouchEventInfo): boolean;
  onTouchMoved?(touch: Touch, event: TouchEventInfo): void;
  onTouchEnded?(touch: Touch, event: TouchEventInfo): void;
  onTouchCancelled?(touch: Touch, event: TouchEventInfo): void;
}
