/*
 * Checks that the resource table and the preload list agree, entry for entry and in order,
 * including the path that two keys share.
 */
import { describe, expect, it } from 'vitest';
import { g_resources, res } from '../src/resource';

describe('resource table', () => {
  it('lists 25 keys over 24 files, arrow.png under two keys', () => {
    expect(Object.keys(res)).toHaveLength(25);
    expect(new Set(Object.values(res)).size).toBe(24);
    expect(res.ButtonStart_png).toBe('res/arrow.png');
    expect(res.arrow_png).toBe('res/arrow.png');
  });

  it('preloads every path in table order, arrow.png 5th and 13th', () => {
    expect(g_resources).toEqual(Object.values(res));
    expect(g_resources).toHaveLength(25);
    // Index 4 is the 5th entry: the shared path is repeated, not merged.
    expect(g_resources[4]).toBe('res/arrow.png');
    expect(g_resources[12]).toBe('res/arrow.png');
    expect(g_resources[0]).toBe('res/background0.jpg');
    expect(g_resources[24]).toBe('res/yao.png');
  });
});
