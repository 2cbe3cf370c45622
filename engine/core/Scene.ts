import { view } from '../view/View';
import { Node } from './Node';

/** The root of what is on screen; the size of the visible area, placed by its lower-left corner. */
export class Scene extends Node {
  constructor() {
    super();
    this.setAnchorPoint(0, 0);
    this.setContentSize(view.visibleWidth, view.visibleHeight);
  }
}
