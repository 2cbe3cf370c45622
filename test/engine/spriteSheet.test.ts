/*
 * Loads one sprite sheet from a property list and a fake texture, then checks the frames it yields
 * and where their pixels land when drawn. The sheet holds an untrimmed frame, a trimmed one and a
 * trimmed one stored turned, all cut from 55 × 65 pictures. The drawing tests put the untrimmed
 * box's lower-left corner at (100, 100), take the recorded canvas call, and compare points sent
 * through its transform with positions worked out from the box. Texture and text must be
 * registered before the sheet is added, which the set-up does for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Scene, Sprite, director, spriteFrameCache } from '../../engine';
import {
  addFakeTexture,
  addText,
  lastFrameDraws,
  resetEngine,
  runFrames,
} from '../../engine/testing';

/** A sheet of format 2 with an untrimmed frame, a trimmed one and a rotated trimmed one. */
const SHEET = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>frames</key>
    <dict>
      <key>whole.png</key>
      <dict>
        <key>frame</key><string>{{2,2},{55,65}}</string>
        <key>offset</key><string>{0,0}</string>
        <key>rotated</key><false/>
        <key>sourceColorRect</key><string>{{0,0},{55,65}}</string>
        <key>sourceSize</key><string>{55,65}</string>
      </dict>
      <key>trimmed.png</key>
      <dict>
        <key>frame</key><string>{{69,69},{45,63}}</string>
        <key>offset</key><string>{3,-1}</string>
        <key>rotated</key><false/>
        <key>sourceColorRect</key><string>{{8,2},{45,63}}</string>
        <key>sourceSize</key><string>{55,65}</string>
      </dict>
      <key>turned.png</key>
      <dict>
        <key>frame</key><string>{{2,94},{43,65}}</string>
        <key>offset</key><string>{-5,0}</string>
        <key>rotated</key><true/>
        <key>sourceColorRect</key><string>{{1,0},{43,65}}</string>
        <key>sourceSize</key><string>{55,65}</string>
      </dict>
    </dict>
    <key>metadata</key>
    <dict>
      <key>format</key><integer>2</integer>
      <key>realTextureFileName</key><string>sheet.png</string>
      <key>size</key><string>{128,256}</string>
      <key>smartupdate</key><string>$TexturePacker:SmartUpdate:0$</string>
      <key>textureFileName</key><string>sheet.png</string>
    </dict>
  </dict>
</plist>`;

/**
 * Multiplies a point by a canvas matrix, whose six numbers are stored column by column: x' = ax +
 * cy + e and y' = bx + dy + f.
 */
function apply(t: readonly number[], x: number, y: number): [number, number] {
  const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0] = t;
  return [a * x + c * y + e, b * x + d * y + f];
}

/** Draws the frame with its box's lower-left corner at (100, 100); returns the one draw call. */
function drawn(name: string) {
  // Fails here with the frame's name if the sheet did not yield it, and below if nothing was
  // recorded, so callers can use the call without checks.
  const frame = spriteFrameCache.getSpriteFrame(name);
  if (!frame) throw new Error(`no frame ${name}`);
  const sprite = new Sprite(frame);
  sprite.setAnchorPoint(0, 0);
  sprite.setPosition(100, 100);
  const scene = new Scene();
  scene.addChild(sprite);
  director.runScene(scene);
  runFrames(1);
  const [call] = lastFrameDraws();
  if (!call) throw new Error('nothing drawn');
  return { sprite, call };
}

/** Design position (y up) of a point given in the untrimmed box, from its top-left, y down. */
function inBox(u: number, v: number): [number, number] {
  // The box is 65 high and stands on y = 100, so its top is at 165. For (8, 2) this gives x = 108
  // and y = 1136 - 163 = 973 from the top of the surface.
  return [100 + u, 1136 - (100 + 65 - v)];
}

beforeEach(() => {
  resetEngine();
  addFakeTexture('res/sheet.png', 128, 256);
  addText('res/sheet.plist', SHEET);
  spriteFrameCache.addSpriteFrames('res/sheet.plist', 'res/sheet.png');
});

describe('sprite-frame cache', () => {
  it('reads the frames of a format-2 property list', () => {
    const turned = spriteFrameCache.getSpriteFrame('turned.png');
    // Width and height are those of the upright picture, 43 × 65, although the turned frame takes
    // up 65 × 43 in the sheet.
    expect(turned).toMatchObject({
      x: 2,
      y: 94,
      width: 43,
      height: 65,
      rotated: true,
      offsetX: -5,
      offsetY: 0,
      originalWidth: 55,
      originalHeight: 65,
    });
    expect(spriteFrameCache.getSpriteFrame('trimmed.png')?.rotated).toBe(false);
    // An unknown name gives undefined and does not throw.
    expect(spriteFrameCache.getSpriteFrame('missing.png')).toBeUndefined();
  });

  it('keeps the same frames when a sheet is added again', () => {
    const before = spriteFrameCache.getSpriteFrame('whole.png');
    spriteFrameCache.addSpriteFrames('res/sheet.plist', 'res/sheet.png');
    // Compared by identity: adding the sheet again must not replace frame objects that sprites may
    // already hold.
    expect(spriteFrameCache.getSpriteFrame('whole.png')).toBe(before);
  });

  it('names the file when a sheet is missing or malformed', () => {
    expect(() => spriteFrameCache.addSpriteFrames('res/none.plist', 'res/sheet.png')).toThrow(
      'res/none.plist',
    );
    // Both elements are left open, so the parser's error must come out with the file's path in it.
    addText('res/bad.plist', '<plist><dict>');
    expect(() => spriteFrameCache.addSpriteFrames('res/bad.plist', 'res/sheet.png')).toThrow(
      'res/bad.plist',
    );
  });
});

describe('sprites from frames', () => {
  it('take the untrimmed size and draw the trimmed part at its offset in the box', () => {
    const { sprite, call } = drawn('trimmed.png');
    expect([sprite.width, sprite.height]).toEqual([55, 65]);
    // The first four numbers cut the trimmed part out of the sheet and the last four draw it at
    // the origin. The offset is carried by the transform. It is measured between centres with y
    // up: left = (55 - 45) / 2 + 3 = 8, top = (65 - 63) / 2 + 1 = 2.
    expect(call.args).toEqual([69, 69, 45, 63, 0, 0, 45, 63]);
    // The trimmed rectangle's top-left sits at (8, 2) of the untrimmed box.
    expect(apply(call.transform, 0, 0)).toEqual(inBox(8, 2));
    // The far corner is (8 + 45, 2 + 63) = (53, 65), so the trimmed part touches the bottom of the
    // box.
    expect(apply(call.transform, 45, 63)).toEqual(inBox(53, 65));
  });

  it('turn a rotated frame back upright: atlas pixel (x + h - 1 - v, y + u) shows at (u, v)', () => {
    const { call } = drawn('turned.png');
    // The stored rectangle is 65 across and 43 down.
    expect(call.args).toEqual([2, 94, 65, 43, 0, 0, 65, 43]);
    // The upright size; the stored rectangle has the two swapped.
    const [w, h] = [43, 65];
    // Three corners that do not lie on one line settle the whole transform, so a mirrored or
    // wrongly turned picture cannot pass; the inner point is a further check.
    for (const [u, v] of [
      [0, 0],
      [w - 1, 0],
      [0, h - 1],
      [10, 20],
    ] as const) {
      // Centre of atlas pixel (h - 1 - v, u) in the drawn rectangle's own coordinates.
      const [x, y] = apply(call.transform, h - 1 - v + 0.5, u + 0.5);
      // The 1 is the trimmed left edge: (55 - 43) / 2 - 5. For (10, 20) the drawn point (44.5,
      // 10.5) must land at (11.5, 20.5) in the box, which is (111.5, 991.5) on the surface.
      const [ex, ey] = inBox(1 + u + 0.5, v + 0.5);
      expect(x).toBeCloseTo(ex, 9);
      expect(y).toBeCloseTo(ey, 9);
    }
  });
});
