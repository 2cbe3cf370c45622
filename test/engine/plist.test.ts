/*
 * Checks how parsePlist turns property-list XML into plain strings, numbers, booleans, arrays and
 * objects, and how it refuses bad input. Two tables drive it: one pairs a document with the value
 * it must give, the other pairs a document with a piece of the error message. Many documents wrap
 * a body in a shared prolog and root element, while cases that need another root or DOCTYPE spell
 * theirs out.
 */
import { describe, expect, it } from 'vitest';
import { parsePlist, type PlistValue } from '../../engine/assets/plist';

/**
 * The parser has to get past the leading byte-order mark, the XML declaration and a DOCTYPE
 * without a bracketed part before it reaches a value.
 */
const PROLOG =
  '\uFEFF<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n';
/**
 * The line breaks around the body put whitespace next to the root value, and the version attribute
 * is in single quotes, so both must be accepted.
 */
const plist = (body: string): string => `${PROLOG}<plist version='1.0'>\n${body}\n</plist>\n`;

describe('reading a property list', () => {
  it.each<[string, string, PlistValue]>([
    [
      'a sheet entry',
      plist(
        '<dict>\r\n  <key>frames</key>\r\n  <dict><key>a.png</key><dict>' +
          '<key>frame</key><string>{{1,2},{3,4}}</string><key>rotated</key><true/>' +
          '</dict></dict>\r\n  <key>metadata</key><dict><key>format</key><integer> 2 </integer></dict>' +
          '</dict>',
      ),
      { frames: { 'a.png': { frame: '{{1,2},{3,4}}', rotated: true } }, metadata: { format: 2 } },
    ],
    [
      'references, CDATA, comments and line ends in text',
      plist('<string>a &lt;b&gt; &amp; &#65;&#x42;<![CDATA[<c>&amp;]]><!-- x -->\r\nd</string>'),
      'a <b> & AB<c>&amp;\nd',
    ],
    [
      'empty and long forms of every kind',
      plist(
        '<array><string/><dict/><array/><false></false><real>-1.5</real><date>2014</date>' +
          '<data>AA==</data></array>',
      ),
      ['', {}, [], false, -1.5, '2014', 'AA=='],
    ],
    [
      'a value without the plist element',
      '<?xml version="1.0"?><dict><key/><true/></dict>',
      { '': true },
    ],
    [
      'comments between elements',
      plist('<!-- a --><dict><!-- b --><key>k</key><!-- c --><string>v</string></dict><!-- d -->'),
      { k: 'v' },
    ],
  ])('%s', (_name, xml, expected) => {
    // Integer text is trimmed and converted, so ' 2 ' gives 2, while date and data elements stay
    // strings such as '2014' and 'AA=='.
    expect(parsePlist(xml)).toEqual(expected);
  });

  it.each([
    ['an element left open', '<plist><dict>', 'not a well-formed'],
    ['a mismatched end tag', plist('<dict></array>'), 'not a well-formed'],
    ['a bare ampersand', plist('<string>a & b</string>'), 'not a well-formed'],
    ['an unknown entity', plist('<string>&nbsp;</string>'), 'unknown entity'],
    [
      'text between the entries of a dict',
      plist('<dict>junk<key>k</key><true/></dict>'),
      'not a well-formed',
    ],
    ['a key without its value', plist('<dict><key>k</key></dict>'), 'not a well-formed'],
    ['a value where a key belongs', plist('<dict><string>k</string></dict>'), 'expected <key>'],
    ['an unknown element', plist('<set/>'), 'unknown property-list element <set>'],
    ['an element inside a string', plist('<string>a<b/></string>'), 'not a well-formed'],
    ['an empty plist', `${PROLOG}<plist version="1.0"></plist>`, 'empty property list'],
    [
      'a processing instruction inside the root',
      '<plist><?pi x?><true/></plist>',
      'not a well-formed',
    ],
    ['content after the root', `${plist('<true/>')}<true/>`, 'not a well-formed'],
    [
      'an internal DTD subset',
      '<!DOCTYPE plist [<!ENTITY e "x">]><plist><true/></plist>',
      'not a well-formed',
    ],
  ])('throws on %s', (_name, xml, message) => {
    // toThrow with a string passes when the message contains it, so these cases fix a fragment and
    // not the full wording.
    expect(() => parsePlist(xml)).toThrow(message);
  });
});
