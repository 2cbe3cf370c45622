/** The hero's sheets as the game expects them, value for value, as the sheets must hold them. */
export interface ExpectedFrame {
  /**
   * Atlas rectangle as {{x,y},{w,h}}, where w and h stay those of the upright frame even when it
   * is stored turned. The rotated dou0002.png at {2,69} is 45 by 63, so it covers 45 rows and ends
   * at 114 in the 128 high sheet; upright it would end at 132.
   */
  frame: string;
  rotated: boolean;
  /**
   * Shift of the trimmed frame's centre from the untrimmed picture's centre, y upwards. The values
   * fit a 55 by 65 picture: ti0003.png is centred at 10 + 21.5 = 31.5, and 31.5 - 27.5 = 4.
   */
  offset: string;
  /**
   * Place of the trimmed frame in the untrimmed picture, y downwards. Its size repeats the one in
   * `frame`, and its corner has to agree with `offset`.
   */
  sourceColorRect: string;
}

/** Atlas picture, atlas size and frames of each sheet, by property-list file. */
export const expectedSheets: Record<
  string,
  { texture: string; size: string; frames: Record<string, ExpectedFrame> }
> = {
  'shake.plist': {
    texture: 'shake.png',
    size: '{128,128}',
    frames: {
      'dou0001.png': fr('{{2,2},{45,65}}', false, '{-3,0}', '{{2,0},{45,65}}'),
      'dou0002.png': fr('{{2,69},{45,63}}', true, '{-3,-1}', '{{2,2},{45,63}}'),
    },
  },
  'kick.plist': {
    texture: 'kick.png',
    size: '{128,256}',
    frames: {
      'ti0001.png': fr('{{69,2},{45,65}}', false, '{-3,0}', '{{2,0},{45,65}}'),
      'ti0002.png': fr('{{2,94},{43,65}}', true, '{-5,0}', '{{1,0},{43,65}}'),
      'ti0003.png': fr('{{2,49},{43,65}}', true, '{4,0}', '{{10,0},{43,65}}'),
      'ti0004.png': fr('{{69,69},{45,63}}', false, '{3,-1}', '{{8,2},{45,63}}'),
      'ti0005.png': fr('{{2,2},{45,65}}', true, '{-3,0}', '{{2,0},{45,65}}'),
    },
  },
  'walk.plist': {
    texture: 'walk.png',
    size: '{128,128}',
    frames: {
      'zou0001.png': fr('{{67,49},{45,63}}', false, '{-3,-1}', '{{2,2},{45,63}}'),
      'zou0002.png': fr('{{49,2},{45,63}}', true, '{-3,-1}', '{{2,2},{45,63}}'),
      'zou0003.png': fr('{{2,2},{45,65}}', false, '{-3,0}', '{{2,0},{45,65}}'),
      'zou0004.png': fr('{{2,69},{45,63}}', true, '{-3,-1}', '{{2,2},{45,63}}'),
    },
  },
  'yao.plist': {
    texture: 'yao.png',
    size: '{256,256}',
    frames: {
      'yao0001.png': fr('{{136,49},{45,65}}', true, '{-3,0}', '{{2,0},{45,65}}'),
      'yao0002.png': fr('{{69,203},{45,65}}', true, '{-3,0}', '{{2,0},{45,65}}'),
      'yao0003.png': fr('{{49,136},{45,65}}', false, '{-3,0}', '{{2,0},{45,65}}'),
      'yao0004.png': fr('{{49,69},{45,65}}', false, '{-3,0}', '{{2,0},{45,65}}'),
      'yao0005.png': fr('{{203,2},{45,65}}', false, '{-3,0}', '{{2,0},{45,65}}'),
      'yao0006.png': fr('{{136,2},{45,65}}', true, '{-3,0}', '{{2,0},{45,65}}'),
      'yao0007.png': fr('{{69,2},{45,65}}', true, '{-3,0}', '{{2,0},{45,65}}'),
      'yao0008.png': fr('{{2,203},{45,65}}', true, '{-3,0}', '{{2,0},{45,65}}'),
      'yao0009.png': fr('{{2,136},{45,65}}', false, '{-3,0}', '{{2,0},{45,65}}'),
      'yao0010.png': fr('{{2,69},{45,65}}', false, '{-3,0}', '{{2,0},{45,65}}'),
      'yao0011.png': fr('{{2,2},{45,65}}', false, '{-3,0}', '{{2,0},{45,65}}'),
    },
  },
};

/**
 * Hoisted, so the table above can call it while the module loads. Three of the four parameters are
 * strings, so the type checker does not notice two of them swapped.
 */
function fr(
  frame: string,
  rotated: boolean,
  offset: string,
  sourceColorRect: string,
): ExpectedFrame {
  return { frame, rotated, offset, sourceColorRect };
}
