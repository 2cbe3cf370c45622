/*
 * Turns raw RGBA pixels into the bytes of a palette PNG, built wholly in memory. Quantisation
 * counts the distinct colours, splits them into boxes, averages each box into a palette entry and
 * gives each pixel a slot number. The encoder then lays the slots out in rows and wraps header,
 * palette, alpha and deflated rows in checksummed chunks. Slot numbers are palette positions, so
 * palette and index must keep the same order.
 */
import { deflateSync } from 'node:zlib';

/**
 * Encodes RGBA pixels as an 8-bit indexed PNG with transparency, quantising to at most 256
 * colours by median cut. The pictures are flat art, so this keeps them sharp at a fraction of
 * the size of 32-bit PNGs.
 */
export function indexedPng(width: number, height: number, rgba: Uint8ClampedArray): Buffer {
  const { palette, index } = quantise(rgba);
  // Each row takes one filter byte plus a byte per pixel: at width 3 the stride is 4 and row 2
  // starts at byte 8. Filter 0 stores the row as it is.
  const raw = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      raw[y * (width + 1) + 1 + x] = index[y * width + x] ?? 0;
    }
  }
  // Bytes 10 to 12 stay zero from the allocation: deflate, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(3, 9); // indexed colour
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach((c, i) => {
    plte.writeUInt8(c[0], i * 3);
    plte.writeUInt8(c[1], i * 3 + 1);
    plte.writeUInt8(c[2], i * 3 + 2);
    trns.writeUInt8(c[3], i);
  });
  // PNG readers need PLTE before tRNS, and both before IDAT.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgba = readonly [number, number, number, number];

/** A colour as quantisation sees it: premultiplied, so faint pixels weigh little. */
interface Entry {
  key: number;
  p: [number, number, number, number];
  count: number;
}

/**
 * With no visible pixels the palette is slot 0 alone and the index is all zeros.
 */
function quantise(rgba: Uint8ClampedArray): { palette: Rgba[]; index: Uint8Array } {
  const counts = new Map<number, number>();
  const pixels = rgba.length / 4;
  const keys = new Uint32Array(pixels);
  for (let i = 0; i < pixels; i++) {
    const a = rgba[i * 4 + 3] ?? 0;
    // Fully transparent pixels share key 0 whatever their RGB. The final shift keeps the key
    // unsigned: opaque red is 4278190335, not -16776961.
    const key =
      a === 0
        ? 0
        : (((rgba[i * 4] ?? 0) << 24) |
            ((rgba[i * 4 + 1] ?? 0) << 16) |
            ((rgba[i * 4 + 2] ?? 0) << 8) |
            a) >>>
          0;
    keys[i] = key;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const entries: Entry[] = [];
  for (const [key, count] of [...counts].sort((x, y) => x[0] - y[0])) {
    if (key === 0) continue;
    const a = key & 255;
    const f = a / 255;
    entries.push({
      key,
      p: [(key >>> 24) * f, ((key >>> 16) & 255) * f, ((key >>> 8) & 255) * f, a],
      count,
    });
  }

  // Slot 0 is fully transparent; the rest come from the boxes.
  const palette: Rgba[] = [[0, 0, 0, 0]];
  const slots = 255;
  const boxes: Entry[][] = entries.length > 0 ? [entries] : [];
  while (boxes.length < slots && entries.length > boxes.length) {
    let best = -1;
    let bestScore = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      // The square root tempers pixel count: range 30 over 100 pixels scores 300 and is split
      // before range 100 over 4 pixels, which scores 200.
      const score = widest(box).range * Math.sqrt(box.reduce((n, e) => n + e.count, 0));
      if (score > bestScore) {
        bestScore = score;
        best = i;
      }
    });
    if (best < 0) break;
    const box = boxes[best] ?? [];
    const { channel } = widest(box);
    box.sort((x, y) => x.p[channel] - y.p[channel] || x.key - y.key);
    const total = box.reduce((n, e) => n + e.count, 0);
    let run = 0;
    let cut = 1;
    // Cuts at the median by pixel count. Stopping before the last entry leaves both halves
    // non-empty: counts 1, 1, 8 split as 1, 1 and 8.
    for (let i = 0; i < box.length - 1; i++) {
      run += box[i]?.count ?? 0;
      cut = i + 1;
      if (run >= total / 2) break;
    }
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut));
  }

  const slotOf = new Map<number, number>([[0, 0]]);
  const means: [number, number, number, number][] = [];
  for (const box of boxes) {
    const total = box.reduce((n, e) => n + e.count, 0);
    const mean: [number, number, number, number] = [0, 0, 0, 0];
    for (const e of box) for (let c = 0; c < 4; c++) mean[c] = (mean[c] ?? 0) + e.p[c]! * e.count;
    for (let c = 0; c < 4; c++) mean[c] = (mean[c] ?? 0) / total;
    means.push(mean);
    const a = Math.round(mean[3]);
    // Undoes the premultiplication. The cap is needed because alpha is rounded first: means of
    // 50.4 for both give 257 over alpha 50.
    const un = (v: number): number => (a === 0 ? 0 : Math.min(255, Math.round((v * 255) / a)));
    palette.push([un(mean[0]), un(mean[1]), un(mean[2]), Math.max(1, a)]);
  }
  // Each colour takes the nearest palette entry (not merely its box's), which evens out edges.
  for (const e of entries) {
    let best = 1;
    let bestDistance = Infinity;
    means.forEach((m, i) => {
      const d =
        (e.p[0] - m[0]) ** 2 + (e.p[1] - m[1]) ** 2 + (e.p[2] - m[2]) ** 2 + (e.p[3] - m[3]) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        // Shifted by one because slot 0 is reserved for transparency.
        best = i + 1;
      }
    });
    slotOf.set(e.key, best);
  }
  const index = new Uint8Array(pixels);
  for (let i = 0; i < pixels; i++) index[i] = slotOf.get(keys[i] ?? 0) ?? 0;
  return { palette, index };
}

/**
 * Ties keep the earlier channel, and a single-entry box has range 0.
 */
function widest(box: readonly Entry[]): { channel: 0 | 1 | 2 | 3; range: number } {
  let channel: 0 | 1 | 2 | 3 = 0;
  let range = -1;
  for (const c of [0, 1, 2, 3] as const) {
    let lo = Infinity;
    let hi = -Infinity;
    for (const e of box) {
      lo = Math.min(lo, e.p[c]);
      hi = Math.max(hi, e.p[c]);
    }
    if (hi - lo > range) {
      range = hi - lo;
      channel = c;
    }
  }
  return { channel, range };
}

/**
 * CRC-32 remainders for each byte value, using the reflected polynomial, so crc32 can advance a
 * byte at a time.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 255] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data only, while the CRC covers type and data. An empty IEND is therefore
 * 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
