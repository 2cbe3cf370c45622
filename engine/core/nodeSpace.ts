import { Matrix } from './Matrix';
import type { Node } from './Node';
import type { Point } from '../input/Touch';

const chain = new Matrix();

/** Builds the node's current transform into design coordinates (not the cached draw one). */
function worldOf(node: Node, out: Matrix): Matrix {
  if (node.parent) worldOf(node.parent, out);
  else out.identity();
  return out.setProduct(out, node._localMatrix());
}

/** Whether a design point lies inside the node's box as it stands now. */
export function containsPoint(node: Node, point: Point): boolean {
  const m = worldOf(node, chain);
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) return false;
  const px = point.x - m.tx;
  const py = point.y - m.ty;
  const x = (m.d * px - m.c * py) / det;
  const y = (m.a * py - m.b * px) / det;
  return x >= 0 && x <= node.width && y >= 0 && y <= node.height;
}

/** Whether the node and all its ancestors are visible. */
export function isShown(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (!n.visible) return false;
  return true;
}
