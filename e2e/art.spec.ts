import { expect, test } from '@playwright/test';

// A phone-sized window at pixel ratio 2: the 640-wide design spans 360 CSS pixels.
test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });

/** A hero frame's 55 × 65 box as the fixture drew it, doubled, in design pixels (y up). */
interface Cell {
  name: string;
  left: number;
  bottom: number;
  width: number;
  height: number;
}

/** What a cell holds, read from the canvas: where the headband and the figure lie. */
interface CellReading {
  name: string;
  /** Share of the box's bottom rows covered by the figure: his shoes on the line. */
  feet: number;
  /** Mean height of the red headband pixels above the box's bottom, 0..1. */
  band: number;
  /** Figure pixels in the box's outermost column of art on each side, which no frame covers. */
  edges: number;
}

test('every hero frame draws upright and whole, feet on the bottom edge of its box', async ({
  page,
}) => {
  await page.goto('/e2e/fixtures/art-hero.html');
  await page.waitForFunction(() => 'heroCells' in window);
  // Let a few frames draw the scene.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.screenshot({ path: '/tmp/art-e2e-hero.png' });

  const readings = await page.evaluate((): CellReading[] => {
    const canvas = document.getElementById('gameCanvas') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d')!;
    const scale = canvas.width / 640;
    const H = canvas.height / scale;
    const cells = (window as unknown as { heroCells: Cell[] }).heroCells;
    const backdrop = [214, 236, 246];
    return cells.map((cell) => {
      const x0 = Math.round(cell.left * scale);
      const y0 = Math.round((H - cell.bottom - cell.height) * scale);
      const w = Math.round(cell.width * scale);
      const h = Math.round(cell.height * scale);
      const data = ctx.getImageData(x0, y0, w, h).data;
      const at = (x: number, y: number): number[] => [
        ...data.subarray((y * w + x) * 4, (y * w + x) * 4 + 3),
      ];
      const figure = (p: number[]): boolean =>
        p.reduce((d, v, c) => d + Math.abs(v - (backdrop[c] ?? 0)), 0) > 60;
      let feet = 0;
      let feetAll = 0;
      for (let y = h - Math.round(2 * scale); y < h; y++) {
        for (let x = 0; x < w; x++) {
          feetAll++;
          if (figure(at(x, y))) feet++;
        }
      }
      // One pixel of the frame's art, in canvas pixels.
      const art = Math.round((cell.width / 55) * scale);
      let bandSum = 0;
      let bandCount = 0;
      let edges = 0;
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const [r = 0, g = 0, b = 0] = at(x, y);
          if (r > 200 && g < 110 && b < 120) {
            bandSum += 1 - y / h;
            bandCount++;
          }
          // The ground line under the box is wider than the box: leave its row out.
          const edge = (x < art || x >= w - art) && y < h - art;
          if (edge && figure(at(x, y))) edges++;
        }
      }
      return { name: cell.name, feet: feet / feetAll, band: bandSum / bandCount, edges };
    });
  });

  expect(readings).toHaveLength(22);
  for (const r of readings) {
    // Shoes cover a good part of the bottom rows; an upside-down frame has only hair there.
    expect(r.feet, `${r.name} feet`).toBeGreaterThan(0.15);
    // The headband sits in the upper part of the figure.
    expect(r.band, `${r.name} headband`).toBeGreaterThan(0.6);
    // The trimmed frame sits inside its box at its offset, clear of the box's side columns.
    expect(r.edges, `${r.name} edges`).toBe(0);
  }
});
