/** A rectangle in pixels, y downward from the top-left corner. */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** One hero frame as its sheet stores it. */
export interface SheetFrame {
  name: string;
  /** Where the trimmed frame lies in the atlas, upright size. */
  frame: Rect;
  /** Stored a quarter turn clockwise in the atlas. */
  rotated: boolean;
  /** The trimmed part of the 55 × 65 untrimmed frame. */
  sourceColorRect: Rect;
}

/** One sprite sheet: its property list, its atlas picture and the frames packed in it. */
export interface Sheet {
  plist: string;
  texture: string;
  width: number;
  height: number;
  frames: readonly SheetFrame[];
}

/** Untrimmed size of every hero frame. */
export const HERO_WIDTH = 55;
export const HERO_HEIGHT = 65;

function rect(x: number, y: number, w: number, h: number): Rect {
  return { x, y, w, h };
}

function f(name: string, frame: Rect, rotated: boolean, sourceColorRect: Rect): SheetFrame {
  return { name, frame, rotated, sourceColorRect };
}

/** The hero's four sheets, in the order the game adds them (shake, kick, walk, yao). */
export const heroSheets: readonly Sheet[] = [
  {
    plist: 'shake.plist',
    texture: 'shake.png',
    width: 128,
    height: 128,
    frames: [
      f('dou0001.png', rect(2, 2, 45, 65), false, rect(2, 0, 45, 65)),
      f('dou0002.png', rect(2, 69, 45, 63), true, rect(2, 2, 45, 63)),
    ],
  },
  {
    plist: 'kick.plist',
    texture: 'kick.png',
    width: 128,
    height: 256,
    frames: [
      f('ti0001.png', rect(69, 2, 45, 65), false, rect(2, 0, 45, 65)),
      f('ti0002.png', rect(2, 94, 43, 65), true, rect(1, 0, 43, 65)),
      f('ti0003.png', rect(2, 49, 43, 65), true, rect(10, 0, 43, 65)),
      f('ti0004.png', rect(69, 69, 45, 63), false, rect(8, 2, 45, 63)),
      f('ti0005.png', rect(2, 2, 45, 65), true, rect(2, 0, 45, 65)),
    ],
  },
  {
    plist: 'walk.plist',
    texture: 'walk.png',
    width: 128,
    height: 128,
    frames: [
      f('zou0001.png', rect(67, 49, 45, 63), false, rect(2, 2, 45, 63)),
      f('zou0002.png', rect(49, 2, 45, 63), true, rect(2, 2, 45, 63)),
      f('zou0003.png', rect(2, 2, 45, 65), false, rect(2, 0, 45, 65)),
      f('zou0004.png', rect(2, 69, 45, 63), true, rect(2, 2, 45, 63)),
    ],
  },
  {
    plist: 'yao.plist',
    texture: 'yao.png',
    width: 256,
    height: 256,
    frames: [
      f('yao0001.png', rect(136, 49, 45, 65), true, rect(2, 0, 45, 65)),
      f('yao0002.png', rect(69, 203, 45, 65), true, rect(2, 0, 45, 65)),
      f('yao0003.png', rect(49, 136, 45, 65), false, rect(2, 0, 45, 65)),
      f('yao0004.png', rect(49, 69, 45, 65), false, rect(2, 0, 45, 65)),
      f('yao0005.png', rect(203, 2, 45, 65), false, rect(2, 0, 45, 65)),
      f('yao0006.png', rect(136, 2, 45, 65), true, rect(2, 0, 45, 65)),
      f('yao0007.png', rect(69, 2, 45, 65), true, rect(2, 0, 45, 65)),
      f('yao0008.png', rect(2, 203, 45, 65), true, rect(2, 0, 45, 65)),
      f('yao0009.png', rect(2, 136, 45, 65), false, rect(2, 0, 45, 65)),
      f('yao0010.png', rect(2, 69, 45, 65), false, rect(2, 0, 45, 65)),
      f('yao0011.png', rect(2, 2, 45, 65), false, rect(2, 0, 45, 65)),
    ],
  },
];

/** Centre of the trimmed frame relative to the untrimmed centre, x right and y up. */
export function frameOffset(source: Rect): { x: number; y: number } {
  return {
    x: source.x + source.w / 2 - HERO_WIDTH / 2,
    y: HERO_HEIGHT / 2 - (source.y + source.h / 2),
  };
}
