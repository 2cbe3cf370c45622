/*
 * Checks the art in res/ against the resource table, the generator and the layout of the screens.
 * The first group compares the directory's names, total size and bytes, and the later ones decode
 * pictures and test their dimensions or pixels. The files are read from disk as they stand, so a
 * change in the generator shows up as a mismatch until they are written again. Many limits mirror
 * numbers in the game's layers and have to move with them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { g_resources } from '../../src/resource';
import { drawArt } from '../../tools/generate';
import { decode, decodeResource, pixelAt, resourcePath } from './pixels';
import type { Pixels } from './pixels';

/**
 * The set drops the second res/arrow.png, which two keys of the table share; left in, the sorted
 * list would hold one name more than the directory. The icon is added by hand because the game
 * never preloads it.
 */
const files = [...new Set(g_resources), 'res/favicon.ico'];

function luminance([r, g, b]: number[]): number {
  // The weights sum to 1, so the result keeps the 0 to 255 scale of the channels. A fourth value,
  // alpha, is ignored.
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

/** Mean luminance of the rows y0..y1 of a picture. */
function meanLuminance(p: Pixels, y0: number, y1: number): number {
  // Row y1 itself is excluded, so 800 to 1400 reads 600 rows. An empty range would divide zero by
  // zero and give NaN.
  let sum = 0;
  for (let y = y0; y < y1; y++)
    for (let x = 0; x < p.width; x++) sum += luminance(pixelAt(p, x, y));
  return sum / ((y1 - y0) * p.width);
}

describe('res/', () => {
  it('holds exactly the files of the resource table and the page icon, well under 300 KB', () => {
    // Both sides are sorted, so directory order does not matter, and slice(4) cuts the "res/"
    // prefix. A stray file fails this as surely as a missing one.
    expect(readdirSync(resourcePath('res')).sort()).toEqual(files.map((f) => f.slice(4)).sort());
    const total = files.reduce((n, f) => n + statSync(resourcePath(f)).size, 0);
    expect(total).toBeLessThan(250 * 1024);
  });

  it('is exactly what the generator draws', () => {
    for (const file of drawArt()) {
      expect(file.bytes.equals(readFileSync(resourcePath(`res/${file.name}`))), file.name).toBe(
        true,
      );
    }
  });

  it.each(files.filter((f) => !f.endsWith('.plist') && !f.endsWith('.ico')))(
    '%s decodes in the format its name gives',
    async (path) => {
      const bytes = readFileSync(resourcePath(path));
      // The format is told from the leading bytes, not from the name, so a JPEG saved as .png
      // fails here even though it would decode.
      const isPng = bytes.readUInt32BE(0) === 0x89504e47;
      expect(isPng ? 'png' : bytes.readUInt16BE(0) === 0xffd8 ? 'jpg' : '?').toBe(path.slice(-3));
      const picture = await decode(bytes);
      expect(picture.width * picture.height).toBeGreaterThan(0);
    },
  );
});

describe('picture sizes', () => {
  it.each([
    ['res/stick_black.png', 5, 287],
    ['res/npc_normal.png', 55, 65],
    ['res/shake.png', 128, 128],
    ['res/kick.png', 128, 256],
    ['res/walk.png', 128, 128],
    ['res/yao.png', 256, 256],
  ])('%s is %i x %i', async (path, width, height) => {
    const p = await decodeResource(path);
    expect([p.width, p.height]).toEqual([width, height]);
  });

  it.each(['res/background0.jpg', 'res/background1.jpg'])(
    '%s spans the design width and a 9:21 screen at scale 1',
    async (path) => {
      const p = await decodeResource(path);
      expect(p.width).toBe(640);
      // At 640 wide, a 9:21 screen is 640 × 21 / 9 ≈ 1493 high, which 1500 covers.
      expect(p.height).toBeGreaterThanOrEqual(1500);
    },
  );

  it('start button: both states one size, as wide as a main button', async () => {
    const normal = await decodeResource('res/start_normal.png');
    const pressed = await decodeResource('res/start_select.png');
    expect([pressed.width, pressed.height]).toEqual([normal.width, normal.height]);
    expect(normal.width).toBeGreaterThanOrEqual(220);
    expect(normal.width).toBeLessThanOrEqual(300);
  });

  it.each(['res/shuaxin.png', 'res/notify.png', 'res/moreBtn.png'])(
    '%s fits the column of buttons 100 apart',
    async (path) => {
      const p = await decodeResource(path);
      expect(p.width).toBeGreaterThanOrEqual(220);
      expect(p.width).toBeLessThanOrEqual(300);
      // With centres 100 apart, a height of 86 leaves at least 14 pixels between neighbouring
      // buttons.
      expect(p.height).toBeLessThanOrEqual(86);
    },
  );

  it('score plate is larger than a three-digit score at 46 px', async () => {
    const p = await decodeResource('res/scoreBg.png');
    expect(p.width).toBeGreaterThanOrEqual(120);
    expect(p.height).toBeGreaterThanOrEqual(56);
  });

  it('guide picture fits across the screen', async () => {
    const p = await decodeResource('res/guide_text.png');
    expect(p.width).toBeLessThanOrEqual(640);
    expect(p.height).toBeLessThan(120);
  });

  it.each(['res/arrow.png', 'res/zhuye.png', 'res/qblogo.jpg', 'res/qblogo_ios.jpg'])(
    '%s, only preloaded, is small',
    async (path) => {
      const p = await decodeResource(path);
      expect(Math.max(p.width, p.height)).toBeLessThanOrEqual(128);
    },
  );
});

describe('pictures as the screens use them', () => {
  it('the pillar is one solid dark colour, darker than both backgrounds where the play stands', async () => {
    const pillar = await decodeResource('res/stick_black.png');
    const first = pixelAt(pillar, 0, 0);
    // One colour throughout matters because the game stretches this picture to different widths
    // for pillars and grows it as the stick; any pattern would be distorted.
    for (let y = 0; y < pillar.height; y++) {
      for (let x = 0; x < pillar.width; x++) expect(pixelAt(pillar, x, y)).toEqual(first);
    }
    expect(first[3]).toBe(255);
    for (const path of ['res/background0.jpg', 'res/background1.jpg']) {
      const bg = await decodeResource(path);
      // The pillars stand in the lower middle of the picture on every screen height.
      expect(meanLuminance(bg, 800, 1400) - luminance(first), path).toBeGreaterThan(60);
    }
  });

  it('the pressed start button looks clearly different from the one at rest', async () => {
    const normal = await decodeResource('res/start_normal.png');
    const pressed = await decodeResource('res/start_select.png');
    let difference = 0;
    // Equal sizes, tested above, make the entries line up. The sum is divided by the number of
    // data entries, so the threshold is a mean per channel value, not per pixel.
    for (let i = 0; i < normal.data.length; i++) {
      difference += Math.abs((normal.data[i] ?? 0) - (pressed.data[i] ?? 0));
    }
    expect(difference / normal.data.length).toBeGreaterThan(8);
  });

  it('the game-over panel is light and opaque where its four black labels sit', async () => {
    const panel = await decodeResource('res/overSoreBg.png');
    // The lowest samples lie at 210 + 20 = 230, well inside this height. The centres mirror the ph
    // - 50 to ph - 210 positions in `showScore`, counted here from the top because picture rows
    // run downwards.
    expect(panel.height).toBeGreaterThanOrEqual(260);
    // Centres 50, 100, 160 and 210 below the top: 24-px captions, 50-px three-digit numbers.
    for (const [below, half] of [
      [50, 26],
      [100, 45],
      [160, 26],
      [210, 45],
    ] as const) {
      // Nine rows by five columns give 45 sample points a label. For the first caption they span y
      // 30 to 70 and 26 pixels to either side of the middle.
      for (let y = below - 20; y <= below + 20; y += 5) {
        for (const dx of [-half, -half / 2, 0, half / 2, half]) {
          const p = pixelAt(panel, Math.round(panel.width / 2 + dx), y);
          expect(p[3], `alpha at ${dx},${y}`).toBe(255);
          expect(luminance(p), `lightness at ${dx},${y}`).toBeGreaterThan(190);
        }
      }
    }
  });

  it('the page icon is an .ico of PNG pictures of the sizes it lists', async () => {
    const ico = readFileSync(resourcePath('res/favicon.ico'));
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    // The count sits at byte 4 of a 6-byte header, followed by one 16-byte entry per picture, so
    // the second entry starts at 22.
    const count = ico.readUInt16LE(4);
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      const at = 6 + i * 16;
      // The width is stored in one byte, where 0 stands for 256.
      const size = ico.readUInt8(at) || 256;
      const length = ico.readUInt32LE(at + 8);
      const offset = ico.readUInt32LE(at + 12);
      // The offset counts from the start of the file, so the slice is a complete picture that
      // decodes alone. Comparing both sides with `size` also requires it to be square.
      const picture = await decode(ico.subarray(offset, offset + length));
      expect([picture.width, picture.height]).toEqual([size, size]);
    }
  });
});
