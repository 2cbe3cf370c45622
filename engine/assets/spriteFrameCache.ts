import { readSpriteSheet } from './readSpriteSheet';
import type { SpriteFrame } from './SpriteFrame';
import { textCache } from './textCache';
import { textureCache } from './textureCache';

const frames = new Map<string, SpriteFrame>();
const sheets = new Set<string>();

/** Frames of the loaded sprite sheets, by frame name. */
export const spriteFrameCache = {
  /**
   * Adds the frames of a sheet whose property list and picture are both loaded. Adding a sheet
   * again leaves the frames it already gave.
   */
  addSpriteFrames(plistPath: string, texturePath: string): void {
    const key = `${plistPath}\n${texturePath}`;
    if (sheets.has(key)) return;
    const text = textCache.get(plistPath);
    if (text === undefined) throw new Error(`sprite sheet not loaded: ${plistPath}`);
    const texture = textureCache.get(texturePath);
    if (!texture) throw new Error(`picture not loaded: ${texturePath}`);
    let sheet: Map<string, SpriteFrame>;
    try {
      sheet = readSpriteSheet(text, texture);
    } catch (error) {
      throw new Error(`${plistPath}: ${(error as Error).message}`, { cause: error });
    }
    for (const [name, frame] of sheet) frames.set(name, frame);
    sheets.add(key);
  },

  /** The frame of this name, if a loaded sheet has it. */
  getSpriteFrame(name: string): SpriteFrame | undefined {
    return frames.get(name);
  },

  /** Forgets every frame. */
  clear(): void {
    frames.clear();
    sheets.clear();
  },
};
