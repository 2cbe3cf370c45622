import type { Node } from './Node';

/** Nodes of the running scene that have actions or timers, in the order they got them. */
const nodes: Node[] = [];

/** Puts a running node with actions or timers on the list stepped every frame. */
export function trackNode(node: Node): void {
  if (node._tracked) return;
  node._tracked = true;
  nodes.push(node);
}

/**
 * Steps one frame: first every node's actions, then every node's timers. Nodes that joined
 * during this frame wait for the next one; nodes that left the scene or have nothing left to
 * do are dropped.
 */
export function stepNodes(dt: number): void {
  const count = nodes.length;
  for (let i = 0; i < count; i++) {
    const node = nodes[i] as Node;
    if (node.isRunning) node._stepActions(dt);
  }
  for (let i = 0; i < count; i++) {
    const node = nodes[i] as Node;
    if (node.isRunning) node._stepTimers(dt);
  }
  // Setting an array's length is a slow path; a frame that keeps every node writes nothing.
  let kept = 0;
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i] as Node;
    if (node.isRunning && node._hasWork()) {
      if (kept !== i) nodes[kept] = node;
      kept++;
    } else node._tracked = false;
  }
  if (kept !== nodes.length) nodes.length = kept;
}

/** Forgets every node (a fresh engine). */
export function clearUpdateList(): void {
  for (const node of nodes) node._tracked = false;
  nodes.length = 0;
}
