/**
 * Shared set-up for the game's unit tests: a fresh stepped engine in which every entry of the
 * preload list is already loaded, pictures at the pixel sizes of the files in res/ and the four
 * sprite sheets with their real texts, as the start-up leaves them before the start scene.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { director, Scene } from '../../engine';
import { addFakeTexture, addText, resetEngine } from '../../engine/testing';
import type { GameView } from '../../src/GameView';
import type { GameViewBackground } from '../../src/GameViewBackground';
import { addPlayLayers } from '../../src/playLayers';
import { g_resources } from '../../src/resource';

/** A window size in CSS pixels. */
export interface WindowSize {
  width: number;
  height: number;
}

const root = resolve(import.meta.dirname, '../..');

/** Reads a file of res/ by the page-relative path the game uses ("res/..."). */
function readResource(path: string): Buffer {
  return readFileSync(resolve(root, path));
}

/** Pixel size of a PNG or JPEG picture of res/, read from the file's header. */
export function pictureSize(path: string): { width: number; height: number } {
  const bytes = readResource(path);
  if (bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  // JPEG: walk the segments to the start-of-frame, which holds the size.
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error(`${path}: not a PNG or JPEG picture`);
}

/**
 * A fresh engine for a window of the given CSS size (default 640 × 1136, where W × H is the
 * design size itself), with every resource of the game loaded.
 */
export function setUpGame(window: WindowSize = { width: 640, height: 1136 }): void {
  resetEngine({ frameWidth: window.width, frameHeight: window.height });
  for (const path of new Set(g_resources)) {
    if (path.endsWith('.plist')) {
      addText(path, readResource(path).toString('utf8'));
    } else {
      const { width, height } = pictureSize(path);
      addFakeTexture(path, width, height);
    }
  }
}

/**
 * A scene of play as the restart builds it: background layer, then play layer, both at
 * z-order -1 and tag 0, made the running scene. The game is not started.
 */
export function playScene(): { background: GameViewBackground; view: GameView } {
  const scene = new Scene();
  const layers = addPlayLayers(scene);
  director.runScene(scene);
  return layers;
}
