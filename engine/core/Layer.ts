import { view } from '../view/View';
import { Node } from './Node';

/** A node the size of the visible area at construction, placed by its lower-left corner. */
export class Layer extends Node {
  constructor() {
    super();
    this.setAnchorPoint(0, 0);
    this.setContentSize(view.visibleWidth, view.visibleHeight);
  }
}
