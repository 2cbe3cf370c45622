/** Measures text widths with a canvas of its own; estimates when there is no canvas (tests). */
let measurer: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (measurer === undefined) {
    try {
      measurer =
        typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      measurer = null;
    }
  }
  return measurer;
}

/** The width in pixels of `text` drawn in `font` (a CSS font of `fontSize` pixels). */
export function measureTextWidth(text: string, font: string, fontSize: number): number {
  // Nothing to measure: spares the font's first set-up, which is slow, on an empty label.
  if (text === '') return 0;
  const ctx = context();
  if (ctx) {
    ctx.font = font;
    const width = ctx.measureText(text).width;
    if (Number.isFinite(width)) return width;
  }
  let width = 0;
  // No canvas: an average glyph is about 0.6 em wide, a CJK one a full em.
  for (const ch of text) width += (ch.codePointAt(0) ?? 0) > 0x2e80 ? fontSize : fontSize * 0.6;
  return width;
}
