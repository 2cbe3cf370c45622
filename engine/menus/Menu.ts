import { containsPoint, isShown } from '../core/nodeSpace';
import { Node } from '../core/Node';
import type { Touch } from '../input/Touch';
import type { ImageButton } from './ImageButton';

/**
 * A node holding image buttons, placed by `setPosition`; items sit at (0, 0) in it unless
 * moved, so an item is centred on the menu's position. A touch that begins on an item is
 * claimed and swallowed and shows the pressed picture while the finger is over that item
 * (sliding off shows the resting one, sliding back the pressed one again); lifting over the
 * item runs its action once; a cancel never does.
 */
export class Menu extends Node {
  private readonly items: readonly ImageButton[];
  private pressed: ImageButton | null = null;

  constructor(...items: ImageButton[]) {
    super();
    this.items = items;
    for (const item of items) this.addChild(item);
    this.addTouchListener({
      swallowTouches: true,
      onTouchBegan: (touch) => this.press(touch),
      onTouchMoved: (touch) => this.slide(touch),
      onTouchEnded: (touch) => this.release(touch),
      onTouchCancelled: () => this.cancel(),
    });
  }

  private press(touch: Touch): boolean {
    if (!this.isRunning || !isShown(this)) return false;
    const item = this.itemAt(touch);
    if (!item) return false;
    this.pressed = item;
    item.setSelected(true);
    return true;
  }

  private slide(touch: Touch): void {
    const item = this.pressed;
    item?.setSelected(this.itemAt(touch) === item);
  }

  private release(touch: Touch): void {
    const item = this.pressed;
    if (!item) return;
    this.pressed = null;
    item.setSelected(false);
    if (this.itemAt(touch) === item) item.activate();
  }

  private cancel(): void {
    this.pressed?.setSelected(false);
    this.pressed = null;
  }

  /** The topmost shown item under the touch. */
  private itemAt(touch: Touch): ImageButton | null {
    const point = touch.getLocation();
    for (let i = this.items.length - 1; i >= 0; i--) {
      const item = this.items[i] as ImageButton;
      if (item.parent === this && item.visible && containsPoint(item, point)) return item;
    }
    return null;
  }
}
