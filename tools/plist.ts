/*
 * Turns a sprite sheet's layout into property-list text, returned as a string. One pass over the
 * frames builds their nested entries, which are then set between the fixed header and the
 * metadata. Callers pass each indent in, so the nesting depth is theirs to keep right.
 */
import type { Rect, Sheet } from './heroSheets';
import { frameOffset, HERO_HEIGHT, HERO_WIDTH } from './heroSheets';

/**
 * Corner first, then size: x 2, y 3, w 10, h 20 gives {{2,3},{10,20}}.
 */
function rectText(r: Rect): string {
  return `{{${r.x},${r.y}},{${r.w},${r.h}}}`;
}

/**
 * `value` must be a complete XML element, since it goes in unescaped and untagged.
 */
function entry(indent: string, key: string, value: string): string {
  return `${indent}<key>${key}</key>\n${indent}${value}\n`;
}

/** The sheet's XML property list (sprite-sheet format 2); `marker` is its change marker. */
export function sheetPlist(sheet: Sheet, marker: string): string {
  const i2 = '        ';
  const i3 = '            ';
  let frames = '';
  for (const frame of sheet.frames) {
    // Computed from sourceColorRect, so the two written values cannot drift apart.
    const offset = frameOffset(frame.sourceColorRect);
    frames += `${i2}<key>${frame.name}</key>\n${i2}<dict>\n`;
    frames += entry(i3, 'frame', `<string>${rectText(frame.frame)}</string>`);
    frames += entry(i3, 'offset', `<string>{${offset.x},${offset.y}}</string>`);
    frames += entry(i3, 'rotated', frame.rotated ? '<true/>' : '<false/>');
    frames += entry(i3, 'sourceColorRect', `<string>${rectText(frame.sourceColorRect)}</string>`);
    // The same full size for every frame, whatever its own rectangle.
    frames += entry(i3, 'sourceSize', `<string>{${HERO_WIDTH},${HERO_HEIGHT}}</string>`);
    frames += `${i2}</dict>\n`;
  }
  const i1 = '    ';
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<!DOCTYPE plist PUBLIC "-//Apple Computer//DTD PLIST 1.0//EN" ' +
    '"http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
    '<plist version="1.0">\n' +
    `<dict>\n` +
    `${i1}<key>frames</key>\n${i1}<dict>\n${frames}${i1}</dict>\n` +
    `${i1}<key>metadata</key>\n${i1}<dict>\n` +
    entry(i2, 'format', '<integer>2</integer>') +
    entry(i2, 'realTextureFileName', `<string>${sheet.texture}</string>`) +
    entry(i2, 'size', `<string>{${sheet.width},${sheet.height}}</string>`) +
    entry(i2, 'smartupdate', `<string>${marker}</string>`) +
    entry(i2, 'textureFileName', `<string>${sheet.texture}</string>`) +
    `${i1}</dict>\n` +
    '</dict>\n' +
    '</plist>\n'
  );
}
