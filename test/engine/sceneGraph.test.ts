/*
 * Builds small node trees, runs them through the director for a set number of frames, and checks
 * the canvas calls recorded for the last drawn frame or the count of frames drawn. Positions are
 * checked by sending a point through the recorded transform, which leads from drawing coordinates
 * to surface pixels with y down. After the default reset the surface is 640 × 1136, one pixel to
 * the design pixel. The last group checks entering, leaving and clean-up when scenes are replaced.
 * The director is shared by the tests, so the engine is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ColorLayer, Label, Layer, MoveBy, Node, Scene, Sprite, director } from '../../engine';
import {
  addFakeTexture,
  framesDrawn,
  lastFrameDraws,
  resetEngine,
  runFrames,
} from '../../engine/testing';

/** Applies a recorded canvas transform to a point. */
function apply(t: readonly number[], x: number, y: number): [number, number] {
  // The defaults let an empty transform, passed when nothing was drawn, give [0, 0], so the test
  // fails at its comparison and not with a type error.
  const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0] = t;
  return [a * x + c * y + e, b * x + d * y + f];
}

/**
 * Keeps the order of the calls, so the list also shows what was painted over what. Text and filled
 * rectangles are left out.
 */
function picturesDrawn(): string[] {
  return lastFrameDraws()
    .filter((call) => call.kind === 'image')
    .map((call) => call.what);
}

beforeEach(() => {
  resetEngine();
  // The 20 × 10 size matters to the culling tests: a centred sprite reaches 10 to each side of its
  // position and 5 up and down.
  for (const name of ['a', 'b', 'c', 'd', 'e', 'parent']) addFakeTexture(`res/${name}.png`, 20, 10);
});

describe('scene graph', () => {
  it('draws children by rising z-order, equal z-order in order added, negative under the parent', () => {
    const scene = new Scene();
    const parent = new Sprite('res/parent.png');
    parent.setPosition(320, 500);
    scene.addChild(parent);
    // The order of adding differs from the expected order on purpose: b and e (-1) go under the
    // parent, c has the default z-order and follows the parent, then a and d (1) keep the order
    // they were added in.
    parent.addChild(new Sprite('res/a.png'), 1);
    parent.addChild(new Sprite('res/b.png'), -1);
    parent.addChild(new Sprite('res/c.png'));
    parent.addChild(new Sprite('res/d.png'), 1);
    parent.addChild(new Sprite('res/e.png'), -1);
    director.runScene(scene);
    runFrames(1);
    expect(picturesDrawn()).toEqual([
      'res/b.png',
      'res/e.png',
      'res/parent.png',
      'res/c.png',
      'res/a.png',
      'res/d.png',
    ]);
  });

  it('places sprites by their anchor, with y up from the bottom edge', () => {
    resetEngine({ frameWidth: 320, frameHeight: 480 });
    addFakeTexture('res/box.png', 40, 20);
    const scene = new Scene();
    // The design width stays 640 and the height follows the frame's shape: 640 × 480 / 320 = 960.
    expect([scene.width, scene.height]).toEqual([640, 960]);
    const box = new Sprite('res/box.png');
    box.setPosition(100, 200);
    box.setAnchorPoint(0, 0);
    scene.addChild(box);
    director.runScene(scene);
    runFrames(1);
    const [draw] = lastFrameDraws();
    // Picture row 0 is the top: with the surface 640 × 960, y = 200 + 20 is 740 from the top.
    expect(apply(draw?.transform ?? [], 0, 0)).toEqual([100, 960 - 220]);
    // The picture's bottom-right corner is 40 right of the anchor and level with it, so it lands
    // at x = 140 and 200 up from the bottom edge.
    expect(apply(draw?.transform ?? [], 40, 20)).toEqual([140, 960 - 200]);
  });

  it('turns clockwise for positive degrees about the anchor', () => {
    const scene = new Scene();
    const stick = new Sprite('res/a.png');
    stick.setAnchorPoint(0.5, 0);
    stick.setPosition(300, 400);
    stick.rotation = 90;
    scene.addChild(stick);
    director.runScene(scene);
    runFrames(1);
    const [draw] = lastFrameDraws();
    // The top of the upright picture (20 × 10) now points right: its top-centre at x = 310.
    const [x, y] = apply(draw?.transform ?? [], 10, 0);
    // Compared with a tolerance because the sine and cosine of a quarter turn are not exact in
    // floating point.
    expect(x).toBeCloseTo(310, 9);
    expect(y).toBeCloseTo(1136 - 400, 9);
  });

  it('does not draw nodes wholly outside the visible area, nor hidden ones', () => {
    const scene = new Scene();
    const layer = new Layer();
    scene.addChild(layer);
    const inside = new Sprite('res/a.png');
    // Spans x 625 to 645, so it sticks out past the right edge at 640 but must still be drawn.
    inside.setPosition(635, 5);
    const pastRight = new Sprite('res/b.png');
    // Spans x 641 to 661, one pixel beyond the right edge.
    pastRight.setPosition(651, 500);
    const below = new Sprite('res/c.png');
    // Spans y -11 to -1, just under the bottom edge.
    below.setPosition(320, -6);
    const hidden = new Sprite('res/d.png');
    hidden.setPosition(320, 500);
    hidden.setVisible(false);
    for (const sprite of [inside, pastRight, below, hidden]) layer.addChild(sprite);
    director.runScene(scene);
    runFrames(1);
    expect(picturesDrawn()).toEqual(['res/a.png']);
    // Scrolling the layer brings a culled node back.
    layer.x = -100;
    runFrames(1);
    // The scroll takes b to x 541 to 561, inside the view. The sprite below the edge and the
    // hidden one stay undrawn, since a sideways move helps neither.
    expect(picturesDrawn()).toEqual(['res/a.png', 'res/b.png']);
  });

  it.each([
    // A 20-long picture turned about the middle of its bottom edge, just left of the view.
    { rotation: 90, layerScale: 1, drawn: true },
    { rotation: -90, layerScale: 1, drawn: false },
    // In a layer scaled down by half the same place lies further left, but still reaches in.
    { rotation: 90, layerScale: 0.5, drawn: true },
  ])('culls by the box as turned and scaled: $rotation° in a layer at $layerScale', (c) => {
    const scene = new Scene();
    const layer = new Layer();
    layer.setScale(c.layerScale);
    scene.addChild(layer);
    const stick = new Sprite('res/a.png');
    stick.setAnchorPoint(0.5, 0);
    // At 90° the 10-high picture lies from x = -4 to 6 and reaches into the view; at -90° it lies
    // from -14 to -4 and does not. Unturned it would span -14 to 6, so a test on the unturned box
    // would wrongly draw the second case.
    stick.setPosition(-4, 500);
    stick.rotation = c.rotation;
    layer.addChild(stick);
    director.runScene(scene);
    runFrames(1);
    expect(picturesDrawn()).toEqual(c.drawn ? ['res/a.png'] : []);
  });

  it('leaves a blank canvas untouched while the scene draws nothing, and wipes it once after', () => {
    const scene = new Scene();
    const sprite = new Sprite('res/a.png');
    sprite.setPosition(320, 500);
    sprite.setVisible(false);
    scene.addChild(sprite);
    director.runScene(scene);
    runFrames(3);
    // Three steps with nothing to show, on a canvas that is still blank, must not cost a single
    // frame.
    expect(framesDrawn()).toBe(0);
    sprite.setVisible(true);
    runFrames(1);
    sprite.setVisible(false);
    runFrames(3);
    // One frame shows the sprite and one wipes it away; the two steps after the wipe add none.
    expect(framesDrawn()).toBe(2);
    expect(lastFrameDraws()).toEqual([]);
  });

  it('never culls a node by its own box while it has children, which may reach the view', () => {
    const scene = new Scene();
    const holder = new Sprite('res/a.png');
    // The holder spans x -110 to -90, wholly left of the view.
    holder.setPosition(-100, 500);
    scene.addChild(holder);
    director.runScene(scene);
    runFrames(1);
    expect(picturesDrawn()).toEqual([]);
    // A child that reaches back into the view: the holder is visited again, and its child drawn.
    const child = new Sprite('res/b.png');
    child.setPosition(200, 0);
    holder.addChild(child);
    runFrames(1);
    // The holder's own picture is missing from the list: having a child keeps the subtree visited,
    // but does not get an off-screen picture drawn.
    expect(picturesDrawn()).toEqual(['res/b.png']);
    holder.removeChild(child);
    runFrames(1);
    expect(picturesDrawn()).toEqual([]);
  });

  it('draws a frame only when something on screen changed', () => {
    const scene = new Scene();
    const sprite = new Sprite('res/a.png');
    sprite.setPosition(320, 500);
    scene.addChild(sprite);
    director.runScene(scene);
    runFrames(3);
    expect(framesDrawn()).toBe(1);
    expect(picturesDrawn()).toEqual(['res/a.png']);

    // The changes build on each other in this order. The move and the turn must come before the
    // hiding, because a hidden sprite would give them nothing to redraw.
    const changes: [string, () => void][] = [
      ['a move', () => sprite.setPosition(330, 500)],
      ['a turn', () => (sprite.rotation = 10)],
      ['hiding', () => sprite.setVisible(false)],
      ['a new child', () => scene.addChild(new Sprite('res/b.png'))],
      ['a label text', () => scene.addChild(new Label('7', 'Arial', 20))],
    ];
    for (const [what, change] of changes) {
      const before = framesDrawn();
      change();
      // Two steps for each change: the first has to redraw, the second must not, so the count
      // rises by exactly one.
      runFrames(2);
      expect(framesDrawn(), what).toBe(before + 1);
    }
    // Setting what already stands changes nothing on screen.
    const before = framesDrawn();
    // The sprite is still hidden from the change above, so this call sets the value it already
    // has.
    sprite.setVisible(false);
    runFrames(2);
    expect(framesDrawn()).toBe(before);
  });

  it('colour layers fill their box with their colour and honour a centre anchor', () => {
    const scene = new Scene();
    const veil = new ColorLayer(125, 125, 125, 125, 640, 1136);
    veil.setAnchorPoint(0.5, 0.5);
    // With a centre anchor, half of 640 × 1136 puts the layer exactly over the surface.
    veil.setPosition(320, 568);
    scene.addChild(veil);
    director.runScene(scene);
    runFrames(1);
    const [fill] = lastFrameDraws();
    expect(fill?.what).toBe(`rgba(125,125,125,${125 / 255})`);
    // A colour layer is drawn in coordinates with y up, unlike a picture: its origin lands at the
    // bottom-left of the surface and (640, 1136) at the top-right.
    expect(apply(fill?.transform ?? [], 0, 0)).toEqual([0, 1136]);
    expect(apply(fill?.transform ?? [], 640, 1136)).toEqual([640, 0]);
  });

  it('labels draw their text centred on their position, in their colour', () => {
    const scene = new Scene();
    const label = new Label('', '宋体', 46);
    label.setPosition(320, 868);
    scene.addChild(label);
    director.runScene(scene);
    runFrames(1);
    // An empty string must produce no text call at all.
    expect(lastFrameDraws()).toEqual([]);
    label.setString('12');
    label.setColor(0, 0, 0);
    runFrames(1);
    const [text] = lastFrameDraws();
    expect(label.string).toBe('12');
    expect(text?.what).toBe('12');
    // The call's first two arguments are the point the text is drawn at, so that point goes
    // through the transform, whatever offset the label uses inside its box.
    const [x, y] = apply(text?.transform ?? [], text?.args[0] ?? 0, text?.args[1] ?? 0);
    expect(x).toBeCloseTo(320, 9);
    expect(y).toBeCloseTo(1136 - 868, 9);
  });

  it('keeps the tag, parent and z-order of children and finds them by tag', () => {
    const parent = new Node();
    const child = new Node();
    // The arguments after the child are z-order and tag. A tag of 0 must be stored and found like
    // another number, which a plain truth test would get wrong.
    parent.addChild(child, -1, 0);
    expect([child.parent, child.zOrder, child.tag]).toEqual([parent, -1, 0]);
    expect(parent.getChildByTag(0)).toBe(child);
    // A node that already has a parent is refused by a second one; it must be removed first.
    expect(() => new Node().addChild(child)).toThrow();
    child.removeFromParent();
    expect([child.parent, parent.children.length]).toEqual([null, 0]);
  });
});

describe('running scenes', () => {
  it('enter and exit with their subtree; onEnter overrides build children that run at once', () => {
    const log: string[] = [];
    class Probe extends Node {
      constructor(private readonly name: string) {
        super();
      }
      override onEnter(): void {
        super.onEnter();
        log.push(`enter ${this.name}`);
      }
      override onExit(): void {
        super.onExit();
        log.push(`exit ${this.name}`);
      }
    }
    class Built extends Scene {
      override onEnter(): void {
        super.onEnter();
        // The child is added after super.onEnter, when the scene is already running, so addChild
        // itself has to enter it. The log holds a single 'enter child', which rules out entering
        // it twice.
        this.addChild(new Probe('child'));
      }
    }
    const first = new Built();
    director.runScene(first);
    // No frame is run in between: runScene puts the new scene in place before it returns.
    expect(director.getRunningScene()).toBe(first);
    const [child] = first.children;
    expect(child?.isRunning).toBe(true);
    director.runScene(new Scene());
    expect(log).toEqual(['enter child', 'exit child']);
    expect([first.isRunning, child?.isRunning]).toEqual([false, false]);
  });

  it('replacing the scene releases the old one with its actions and timers', () => {
    const old = new Scene();
    const node = new Node();
    old.addChild(node);
    director.runScene(old);
    let ticks = 0;
    node.schedule(() => ticks++, 0);
    node.runAction(new MoveBy(1, 100, 0));
    // Three steps give two ticks, as expected below: a timer with interval 0 does not fire on the
    // first step after it is scheduled.
    runFrames(3);
    director.runScene(new Scene());
    const x = node.x;
    // The one-second move is far from finished here, so an action that outlived its scene would
    // still shift x during these steps.
    runFrames(10);
    expect([ticks, node.x]).toEqual([2, x]);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });
});
