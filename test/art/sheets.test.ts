/*
 * Compares the stored sprite sheets with two independent sources: the expected table and the hero
 * frames drawn afresh by renderHeroFrame. For each sheet the plist is parsed once, while the tests
 * are being collected, and the resulting dictionaries are shared read-only by the tests of that
 * sheet. Small helpers turn plist texts into numbers and boxes, and the pixel test maps upright
 * coordinates into the atlas to compare colours. A last group leaves the atlas aside and checks
 * the drawn frames against the table's rectangles.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parsePlist } from '../../engine/assets/plist';
import type { PlistValue } from '../../engine/assets/plist';
import { readSpriteSheet } from '../../engine/assets/readSpriteSheet';
import type { Texture } from '../../engine/assets/Texture';
import { renderHeroFrame } from '../../tools/hero';
import { expectedSheets } from './heroFrameTable';
import { decodeResource, pixelAt, resourcePath } from './pixels';
import type { Pixels } from './pixels';

type Dict = { [key: string]: PlistValue };

/**
 * Narrows a plist value to a dictionary. A missing key arrives as undefined and throws here, so a
 * wrong sheet stops at the lookup and not at some later property access.
 */
function dict(v: PlistValue | undefined): Dict {
  if (typeof v !== 'object' || Array.isArray(v)) throw new Error('not a dictionary');
  return v;
}

/** The numbers of a text such as "{{2,69},{45,63}}". */
function nums(v: PlistValue | undefined): number[] {
  // Reads whole numbers only: a fraction such as 0.5 would come out as 0 and 5. Text without
  // digits, or undefined, gives an empty list.
  return String(v).match(/-?\d+/g)?.map(Number) ?? [];
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

function box(v: PlistValue | undefined): Box {
  // Missing numbers become NaN, not 0, because NaN fails the >= and <= checks of the packing test
  // while a 0 could pass some of them.
  const [x = NaN, y = NaN, w = NaN, h = NaN] = nums(v);
  return { x, y, w, h };
}

/** The rectangle a frame covers in its atlas: turned frames lie h across and w down. */
function atlasBox(frame: Dict): Box {
  // The plist keeps the upright size even for a turned frame, so "{{2,69},{45,63}}" with rotated
  // true covers 63 across and 45 down.
  const b = box(frame['frame']);
  return frame['rotated'] === true ? { x: b.x, y: b.y, w: b.h, h: b.w } : b;
}

function sheetText(plist: string): string {
  return readFileSync(resourcePath(`res/${plist}`), 'utf8');
}

/** The upright frame read back from the atlas by the rotated-frame convention. */
function uprightFromAtlas(atlas: Pixels, frame: Dict): (u: number, v: number) => number[] {
  // Here f.w and f.h are the upright size. For a turned frame {{2,69},{45,63}}, upright pixel (0,
  // 0) is read at (64, 69), the top right of its atlas area, and (44, 62) at (2, 113), the bottom
  // left.
  const f = box(frame['frame']);
  if (frame['rotated'] === true) return (u, v) => pixelAt(atlas, f.x + f.h - 1 - v, f.y + u);
  return (u, v) => pixelAt(atlas, f.x + u, f.y + v);
}

/** Premultiplied colour, so fully transparent pixels compare equal whatever their colour. */
function premultiplied([r = 0, g = 0, b = 0, a = 0]: number[]): number[] {
  return [(r * a) / 255, (g * a) / 255, (b * a) / 255, a];
}

describe.each(Object.entries(expectedSheets))('sheet %s', (plist, expected) => {
  const sheet = dict(parsePlist(sheetText(plist)));
  const frames = dict(sheet['frames']);

  it('reads as a sprite sheet in the engine, every frame in its 55 x 65 box', () => {
    const [width = 0, height = 0] = nums(expected.size);
    // Reading needs only the picture's size; nothing is drawn from it here.
    const texture: Texture = {
      path: `res/${expected.texture}`,
      source: {} as CanvasImageSource,
      width,
      height,
    };
    const read = readSpriteSheet(sheetText(plist), texture);
    // Both sides are arrays, so the order of the frames has to match as well as their names.
    expect([...read.keys()]).toEqual(Object.keys(expected.frames));
    for (const [name, frame] of read) {
      expect(frame.rotated, name).toBe(expected.frames[name]?.rotated);
      expect([frame.originalWidth, frame.originalHeight], name).toEqual([55, 65]);
    }
  });

  it('holds exactly the frames of the table, entry for entry', () => {
    expect(Object.keys(sheet).sort()).toEqual(['frames', 'metadata']);
    expect(Object.keys(frames)).toEqual(Object.keys(expected.frames));
    for (const [name, want] of Object.entries(expected.frames)) {
      // The table leaves sourceSize to this line, since it is the same for each frame; a key in
      // the sheet that the table lacks fails the comparison.
      expect(frames[name], name).toEqual({ ...want, sourceSize: '{55,65}' });
    }
  });

  it('names its atlas picture and size in format-2 metadata', () => {
    const meta = dict(sheet['metadata']);
    expect(meta).toMatchObject({
      format: 2,
      textureFileName: expected.texture,
      realTextureFileName: expected.texture,
      size: expected.size,
    });
    expect(typeof meta['smartupdate']).toBe('string');
  });

  it('packs every frame inside the atlas, 2 px from its edges and from each other', () => {
    const [width = 0, height = 0] = nums(expected.size);
    const boxes = Object.values(frames).map((f) => atlasBox(dict(f)));
    for (const b of boxes) {
      expect(b.x).toBeGreaterThanOrEqual(2);
      expect(b.y).toBeGreaterThanOrEqual(2);
      expect(b.x + b.w).toBeLessThanOrEqual(width);
      expect(b.y + b.h).toBeLessThanOrEqual(height);
    }
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        // A gap of 2 px along one axis is enough. A box at x 2 with width 45 ends at 47, so a
        // neighbour in the same row may begin at 49. Slicing from i + 1 takes each pair once and
        // keeps a box from being compared with itself.
        const apart =
          a.x + a.w + 2 <= b.x ||
          b.x + b.w + 2 <= a.x ||
          a.y + a.h + 2 <= b.y ||
          b.y + b.h + 2 <= a.y;
        expect(apart, `${JSON.stringify(a)} and ${JSON.stringify(b)}`).toBe(true);
      }),
    );
  });

  it('centres each trimmed frame by its offset, its sourceColorRect reaching the bottom edge', () => {
    for (const [name, value] of Object.entries(frames)) {
      const f = dict(value);
      const src = box(f['sourceColorRect']);
      const size = box(f['frame']);
      const [ox, oy] = nums(f['offset']);
      expect([size.w, size.h], name).toEqual([src.w, src.h]);
      // The offset runs from the centre of the 55 x 65 box to the centre of the trimmed rectangle,
      // with y pointing up while the rectangle's y points down. A rectangle {5,2,45,63} gives 5 +
      // 22.5 - 27.5 = 0 and 32.5 - 33.5 = -1.
      expect(ox, name).toBe(src.x + src.w / 2 - 55 / 2);
      expect(oy, name).toBe(65 / 2 - (src.y + src.h / 2));
      expect(src.y + src.h, name).toBe(65);
    }
  });

  it('stores each frame at its rectangle, turned frames a quarter clockwise', async () => {
    const atlas = await decodeResource(`res/${expected.texture}`);
    expect([atlas.width, atlas.height]).toEqual(nums(expected.size));
    for (const [name, value] of Object.entries(frames)) {
      const f = dict(value);
      const src = box(f['sourceColorRect']);
      const drawn = renderHeroFrame(name).getContext('2d').getImageData(src.x, src.y, src.w, src.h);
      const stored = uprightFromAtlas(atlas, f);
      // Summed over all four channels of one frame and divided by their number below. A 45 x 63
      // frame has 11340 channel values, so its total has to stay under 34020 to keep the mean
      // below 3.
      let difference = 0;
      for (let v = 0; v < src.h; v++) {
        for (let u = 0; u < src.w; u++) {
          const i = (v * src.w + u) * 4;
          const want = premultiplied([...drawn.data.subarray(i, i + 4)]);
          const got = premultiplied(stored(u, v));
          for (let c = 0; c < 4; c++) difference += Math.abs((want[c] ?? 0) - (got[c] ?? 0));
        }
      }
      // Colour quantisation of the atlas leaves small differences; a misplaced or wrongly
      // turned frame differs by far more.
      expect(difference / (src.w * src.h * 4), name).toBeLessThan(3);
    }
  });
});

describe('hero frames', () => {
  const names = Object.values(expectedSheets).flatMap((s) => Object.entries(s.frames));

  it.each(names)(
    '%s lies whole inside its sourceColorRect and stands on its bottom edge',
    (name, want) => {
      const [sx = 0, sy = 0, sw = 0, sh = 0] = nums(want.sourceColorRect);
      const image = renderHeroFrame(name).getContext('2d').getImageData(0, 0, 55, 65);
      const alpha = (x: number, y: number): number => image.data[(y * 55 + x) * 4 + 3] ?? 0;
      const outside: string[] = [];
      for (let y = 0; y < 65; y++) {
        for (let x = 0; x < 55; x++) {
          const inside = x >= sx && x < sx + sw && y >= sy && y < sy + sh;
          // Coordinates are collected, not just counted, so a failure lists which pixels stick
          // out. The right and bottom limits are exclusive.
          if (!inside && alpha(x, y) > 0) outside.push(`${x},${y}`);
        }
      }
      expect(outside).toEqual([]);
      // Row 64 is the last of the 65. At least nine of its pixels have to be more than about half
      // opaque, so a faint antialiased edge does not count as standing.
      const feet = Array.from({ length: 55 }, (_, x) => alpha(x, 64)).filter((a) => a > 128);
      expect(feet.length).toBeGreaterThan(8);
    },
  );
});
