import { isOpaquePicture, isTextFile } from './fileKind';
import { readPlist } from './plist';
import { textCache } from './textCache';
import type { Texture } from './Texture';
import { textureCache } from './textureCache';

/** How files are fetched; the browser's by default, fakes in tests. */
export interface Fetchers {
  picture(path: string): Promise<Texture>;
  text(path: string): Promise<string>;
}

/** A file that could not be loaded. */
export class LoadError extends Error {
  constructor(
    readonly path: string,
    options?: ErrorOptions,
  ) {
    super(`Failed to load ${path}`, options);
  }
}

const PLIST_FILE = /\.plist$/i;

/** Fetches a picture with an image element. */
function browserPicture(path: string): Promise<Texture> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () =>
      resolve({
        path,
        source: image,
        width: image.naturalWidth,
        height: image.naturalHeight,
        opaque: isOpaquePicture(path),
      });
    image.onerror = () => reject(new Error('the picture did not load'));
    image.src = path;
  });
}

/** Fetches a text file. */
async function browserText(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

/** The browser's own fetching: image elements for pictures, fetch for texts. */
export const browserFetchers: Fetchers = { picture: browserPicture, text: browserText };

/**
 * Loads every path not loaded yet (a path listed twice loads once) into the caches, all at
 * once. `onProgress` gets the count done and the total after each file. Rejects with a
 * `LoadError` naming the first file that failed.
 */
export async function loadAll(
  paths: readonly string[],
  onProgress: (done: number, total: number) => void,
  fetchers: Fetchers = browserFetchers,
): Promise<void> {
  const pending = [...new Set(paths)].filter(
    (path) => !textureCache.has(path) && !textCache.has(path),
  );
  let done = 0;
  onProgress(done, pending.length);
  await Promise.all(
    pending.map(async (path) => {
      try {
        if (isTextFile(path)) {
          const text = await fetchers.text(path);
          // Read a sprite sheet while the pictures still load, not when the game first needs it;
          // a malformed one fails here, named on the loading scene.
          if (PLIST_FILE.test(path)) readPlist(text);
          textCache.add(path, text);
        } else {
          textureCache.add(await fetchers.picture(path));
        }
      } catch (error) {
        throw new LoadError(path, { cause: error });
      }
      onProgress(++done, pending.length);
    }),
  );
}
