/*
 * Plays synthetic touches into a running scene and checks who hears them: plain listeners first,
 * then menu buttons, and last the conversion of page points to design points. The listeners write
 * their calls into a log that belongs to the test, so the order of the log is the order of
 * dispatch. Each test starts from a reset engine and a new running scene, since touches reach only
 * nodes in that scene. The answer a listener gives at the begin of a touch decides whether it gets
 * the end, and whether listeners below hear the touch at all. The mapping tests call the
 * conversion function directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ImageButton,
  Layer,
  Menu,
  Node,
  Scene,
  director,
  type Touch,
  type TouchListener,
} from '../../engine';
import { clientToDesign } from '../../engine/input/clientToDesign';
import { addFakeTexture, resetEngine, runFrames, touch } from '../../engine/testing';

type Log = string[];

/** A listener that logs what it hears and claims touches when `claims` says so. */
function probe(log: Log, name: string, claims: boolean, swallowTouches = true): TouchListener {
  // There is deliberately no cancel handler here: the test of a cancelled touch relies on the end
  // handler being called in its place.
  return {
    swallowTouches,
    // Only the begin logs a position, so the end entries say who was told and in what order, not
    // where the finger was lifted.
    onTouchBegan: (t: Touch) => {
      const { x, y } = t.getLocation();
      log.push(`${name} began ${x},${y}`);
      return claims;
    },
    onTouchEnded: () => void log.push(`${name} ended`),
  };
}

let scene: Scene;

beforeEach(() => {
  resetEngine();
  scene = new Scene();
  director.runScene(scene);
});

describe('touch dispatch', () => {
  it('visits the topmost listener first and stops at a swallowed claim', () => {
    const log: Log = [];
    const below = new Layer();
    const above = new Layer();
    // The upper layer is added first but has the higher z-order. If dispatch went by order of
    // adding alone, `below` would hear the touch first and swallow it.
    scene.addChild(above, 1);
    scene.addChild(below, 0);
    below.addTouchListener(probe(log, 'below', true));
    above.addTouchListener(probe(log, 'above', true));
    touch.begin(10, 20);
    touch.end(11, 21);
    expect(log).toEqual(['above began 10,20', 'above ended']);
  });

  it('passes a refused or an unswallowed touch on to the listeners below', () => {
    const log: Log = [];
    const a = new Layer();
    const b = new Layer();
    const c = new Layer();
    // With equal z-orders the child added last lies on top, so the touch visits c, b, a. c refuses
    // it, b claims it without swallowing, and a claims it too; the end then goes to the two
    // claimants in the same order.
    scene.addChild(a);
    scene.addChild(b);
    scene.addChild(c);
    a.addTouchListener(probe(log, 'a', true));
    b.addTouchListener(probe(log, 'b', true, false));
    c.addTouchListener(probe(log, 'c', false));
    touch.begin(0, 0);
    touch.end(0, 0);
    expect(log).toEqual(['c began 0,0', 'b began 0,0', 'a began 0,0', 'b ended', 'a ended']);
  });

  it('delivers the end only of a claimed touch', () => {
    const log: Log = [];
    scene.addTouchListener(probe(log, 'layer', false));
    touch.begin(5, 5);
    touch.end(5, 5);
    expect(log).toEqual(['layer began 5,5']);
  });

  it('ignores a second finger while one is held, its end too', () => {
    const log: Log = [];
    scene.addTouchListener(probe(log, 'layer', true));
    // The third argument is the finger's id. Finger 1 holds the claim, so both the begin and the
    // end of finger 2 are dropped; once finger 1 lifts, finger 2 can begin a new touch.
    touch.begin(1, 1, 1);
    touch.begin(2, 2, 2);
    touch.end(2, 2, 2);
    expect(log).toEqual(['layer began 1,1']);
    touch.end(1, 1, 1);
    touch.begin(3, 3, 2);
    expect(log).toEqual(['layer began 1,1', 'layer ended', 'layer began 3,3']);
  });

  it('lets a touch that nothing claimed block no later touch, a second finger included', () => {
    const log: Log = [];
    let claims = false;
    // The override replaces the logging begin handler, so only ends show up in the log. It reads
    // `claims` at each call, which lets the test change the answer between two fingers.
    scene.addTouchListener({ ...probe(log, 'layer', true), onTouchBegan: () => claims });
    touch.begin(1, 1, 1);
    // The layer now claims; the first finger still rests, unclaimed.
    claims = true;
    touch.begin(2, 2, 2);
    // Finger 1 was refused at its begin, so its lift reaches nobody, even though the layer now
    // holds finger 2.
    touch.end(1, 1, 1);
    expect(log).toEqual([]);
    touch.end(2, 2, 2);
    expect(log).toEqual(['layer ended']);
  });

  it('ends a cancelled touch as a lift when the listener has no cancel handler', () => {
    const log: Log = [];
    scene.addTouchListener(probe(log, 'layer', true));
    touch.begin(1, 1);
    touch.cancel();
    touch.begin(2, 2);
    expect(log).toEqual(['layer began 1,1', 'layer ended', 'layer began 2,2']);
  });

  it('hears only nodes in the running scene, and listeners go with their node', () => {
    const log: Log = [];
    const offstage = new Layer();
    offstage.addTouchListener(probe(log, 'offstage', true));
    const layer = new Layer();
    layer.addTouchListener(probe(log, 'layer', true));
    scene.addChild(layer);
    // `true` asks for cleanup as well: the listener leaves with its node, and the later touch
    // finds neither this layer nor the one that was never added to the scene.
    layer.removeFromParent(true);
    touch.begin(1, 1);
    touch.end(1, 1);
    expect(log).toEqual([]);
  });

  it('a scene replaced from a touch handler releases the old listeners and timers', () => {
    const log: Log = [];
    let ticks = 0;
    const layer = new Layer();
    scene.addChild(layer);
    layer.schedule(() => ticks++, 0);
    layer.addTouchListener({
      swallowTouches: false,
      onTouchBegan: () => {
        log.push('top began');
        // The scene is swapped in the middle of a dispatch. As this listener does not swallow, the
        // touch would normally go on to the old scene's own listener, so the dispatcher has to
        // notice that the scene has gone.
        director.runScene(new Scene());
        return true;
      },
      onTouchEnded: () => void log.push('top ended'),
    });
    // Below the top layer in the old scene: must not hear the touch once its scene is gone.
    scene.addTouchListener(probe(log, 'old scene', true));
    runFrames(3);
    touch.begin(1, 1);
    touch.end(1, 1);
    runFrames(5);
    // The released layer hears not even the end of the touch it claimed.
    expect(log).toEqual(['top began']);
    // The first of the three frames only starts the timer and the next two tick it. The five
    // frames after the swap add nothing, because the timer was released with the old scene.
    expect(ticks).toBe(2);
    touch.begin(2, 2);
    expect(log).toHaveLength(1);
  });
});

describe('menus', () => {
  function button(onTap: () => void): { menu: Menu; item: ImageButton } {
    // The fake textures give the button a size of 200 × 100. Centred on the menu at (320, 568), it
    // covers x from 220 to 420 and y from 518 to 618, which is what the touch points in these
    // tests are chosen against.
    addFakeTexture('res/start_normal.png', 200, 100);
    addFakeTexture('res/start_select.png', 200, 100);
    const item = new ImageButton('res/start_normal.png', 'res/start_select.png', onTap);
    const menu = new Menu(item);
    menu.setPosition(320, 568);
    const layer = new Layer();
    layer.addChild(menu);
    scene.addChild(layer);
    return { menu, item };
  }

  it('centres the item on the menu; a press shows the pressed picture, the lift over it fires once', () => {
    let taps = 0;
    const { item } = button(() => taps++);
    const below: Log = [];
    scene.addTouchListener(probe(below, 'below', true));
    // One unit inside the right and lower edges; the lift is one unit inside the left and upper
    // ones. A press and a lift at opposite corners still count as one tap.
    touch.begin(320 + 99, 568 - 49);
    expect(item.spriteFrame.texture.path).toBe('res/start_select.png');
    touch.end(320 - 99, 568 + 49);
    expect(item.spriteFrame.texture.path).toBe('res/start_normal.png');
    expect(taps).toBe(1);
    expect(below).toEqual([]);
  });

  it('lets a touch that misses the item through, and fires nothing on a cancel or a lift elsewhere', () => {
    let taps = 0;
    const { item } = button(() => taps++);
    const below: Log = [];
    scene.addTouchListener(probe(below, 'below', false));
    // Half the height is 50, so 51 above the centre misses by one unit. The menu does not claim
    // this touch, and the lift over the item therefore fires nothing.
    touch.begin(320, 568 + 51);
    touch.end(320, 568);
    touch.begin(320, 568);
    touch.cancel();
    touch.begin(320, 568);
    touch.end(100, 100);
    expect(taps).toBe(0);
    // Just one entry: the later presses land on the item, and the menu swallows them before they
    // reach the scene's listener.
    expect(below).toEqual(['below began 320,619']);
    expect(item.spriteFrame.texture.path).toBe('res/start_normal.png');
  });

  it('a finger sliding off the item shows the resting picture and its lift there fires nothing', () => {
    let taps = 0;
    const { item } = button(() => taps++);
    const shown = () => item.spriteFrame.texture.path;
    touch.begin(320, 568);
    touch.move(320, 700);
    expect(shown()).toBe('res/start_normal.png');
    touch.move(330, 570);
    expect(shown()).toBe('res/start_select.png');
    touch.move(320, 700);
    touch.end(320, 700);
    expect([shown(), taps]).toEqual(['res/start_normal.png', 0]);
    // Slid back on and lifted over it: fires.
    touch.begin(320, 568);
    touch.move(320, 700);
    touch.move(320, 568);
    touch.end(320, 568);
    expect(taps).toBe(1);
  });

  it('a button that removes its own layer acts once', () => {
    let taps = 0;
    const { menu } = button(() => {
      taps++;
      // Removes the layer that holds the menu while the menu is still handling the lift. The
      // second round of the loop then touches an empty place.
      menu.parent?.removeFromParent(true);
    });
    for (let i = 0; i < 2; i++) {
      touch.begin(320, 568);
      touch.end(320, 568);
    }
    expect(taps).toBe(1);
  });

  it('hit-tests through the parents’ moves and scales', () => {
    let taps = 0;
    const { menu } = button(() => taps++);
    const layer = menu.parent as Node;
    layer.setPosition(-230, 100);
    // The layer's move puts the item's centre at (90, 668), so it reaches from -10 to 190 across.
    // This point, x = 180, is inside; the old centre at x = 320 is not, so only one tap counts.
    touch.begin(320 - 230 + 90, 568 + 100);
    touch.end(320 - 230 + 90, 568 + 100);
    touch.begin(320, 568);
    touch.end(320, 568);
    expect(taps).toBe(1);
  });
});

describe('pointer mapping', () => {
  it.each([
    ['top-left corner', 0, 0, [0, 1136]],
    ['bottom-right corner', 360, 639, [640, 0]],
    ['centre', 180, 319.5, [320, 568]],
  ])('maps the %s of a 360 × 639 canvas to design coordinates', (_name, cx, cy, expected) => {
    // Both axes scale by 16/9 (640 / 360 and 1136 / 639). Page y grows downward and design y
    // upward, so the top edge maps to 1136 and the bottom edge to 0.
    const rect = { left: 0, top: 0, width: 360, height: 639 };
    const { x, y } = clientToDesign(cx, cy, rect, 640, 1136);
    expect(x).toBeCloseTo(expected[0] ?? NaN, 9);
    expect(y).toBeCloseTo(expected[1] ?? NaN, 9);
  });

  it('takes the canvas offset on the page into account', () => {
    const { x, y } = clientToDesign(
      30,
      70,
      { left: 10, top: 20, width: 320, height: 568 },
      640,
      1136,
    );
    // x is (30 - 10) × 640 / 320 = 40; y is 1136 - (70 - 20) × 1136 / 568 = 1036.
    expect([x, y]).toEqual([40, 1036]);
  });
});
