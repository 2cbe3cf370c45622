import { SpriteFrame } from './SpriteFrame';
import type { Texture } from './Texture';

const textures = new Map<string, Texture>();
const wholeFrames = new Map<string, SpriteFrame>();

/** Loaded pictures by path. */
export const textureCache = {
  /** Registers a loaded picture under its path. */
  add(texture: Texture): void {
    textures.set(texture.path, texture);
    wholeFrames.delete(texture.path);
  },

  /** The picture loaded under this path. */
  get(path: string): Texture | undefined {
    return textures.get(path);
  },

  /** Whether a picture is loaded under this path. */
  has(path: string): boolean {
    return textures.has(path);
  },

  /** The whole picture as a frame (one shared frame per picture); throws if it is not loaded. */
  frameOf(path: string): SpriteFrame {
    let frame = wholeFrames.get(path);
    if (!frame) {
      const texture = textures.get(path);
      if (!texture) throw new Error(`picture not loaded: ${path}`);
      frame = SpriteFrame.ofTexture(texture);
      wholeFrames.set(path, frame);
    }
    return frame;
  },

  /** Forgets every picture. */
  clear(): void {
    textures.clear();
    wholeFrames.clear();
  },
};
