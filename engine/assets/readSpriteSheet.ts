import { readPlist, type PlistDict, type PlistValue } from './plist';
import { SpriteFrame } from './SpriteFrame';
import type { Texture } from './Texture';

function isDict(value: PlistValue | undefined): value is PlistDict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The numbers of a text such as "{{2,69},{45,63}}", in order; throws unless there are `count`. */
function numbers(value: PlistValue | undefined, count: number, what: string): number[] {
  const found = typeof value === 'string' ? (value.match(/-?\d+(?:\.\d+)?/g) ?? []) : [];
  if (found.length !== count) throw new Error(`bad "${what}": ${String(value)}`);
  return found.map(Number);
}

/**
 * Reads a sprite sheet of property-list format 2 into frames of `texture`, by frame name.
 * Rotated frames are stored a quarter turn clockwise in the atlas.
 */
export function readSpriteSheet(plistText: string, texture: Texture): Map<string, SpriteFrame> {
  const root = readPlist(plistText);
  if (!isDict(root) || !isDict(root['frames'])) throw new Error('no "frames" dictionary');
  const meta = root['metadata'];
  const format = isDict(meta) ? meta['format'] : undefined;
  if (format !== 2) throw new Error(`sheet format ${String(format)} is not 2`);

  const frames = new Map<string, SpriteFrame>();
  for (const [name, entry] of Object.entries(root['frames'])) {
    if (!isDict(entry)) throw new Error(`frame "${name}" is not a dictionary`);
    const [x = 0, y = 0, width = 0, height = 0] = numbers(entry['frame'], 4, 'frame');
    const [offsetX = 0, offsetY = 0] = numbers(entry['offset'], 2, 'offset');
    const [originalWidth = 0, originalHeight = 0] = numbers(entry['sourceSize'], 2, 'sourceSize');
    frames.set(
      name,
      new SpriteFrame({
        texture,
        x,
        y,
        width,
        height,
        rotated: entry['rotated'] === true,
        offsetX,
        offsetY,
        originalWidth,
        originalHeight,
      }),
    );
  }
  return frames;
}
