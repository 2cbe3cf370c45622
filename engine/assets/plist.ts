/** A value of an XML property list. */
export type PlistValue = string | number | boolean | PlistValue[] | PlistDict;

/** A dictionary of an XML property list. */
export interface PlistDict {
  [key: string]: PlistValue;
}

const MALFORMED = 'not a well-formed property list';
const ENTITIES: Readonly<Record<string, string>> = {
  lt: '<',
  gt: '>',
  amp: '&',
  quot: '"',
  apos: "'",
};
const LEAVES = new Set(['key', 'string', 'date', 'data', 'integer', 'real', 'true', 'false']);

function fail(message: string = MALFORMED): never {
  throw new Error(message);
}

/** Character data with its references replaced and its line ends made "\n", as XML reads it. */
function decode(text: string): string {
  const lines = text.includes('\r') ? text.replace(/\r\n?/g, '\n') : text;
  if (!lines.includes('&')) return lines;
  return lines.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[A-Za-z]+);|&/g, (_, ref?: string) => {
    if (ref === undefined) return fail();
    if (ref[0] !== '#') return ENTITIES[ref] ?? fail(`unknown entity &${ref};`);
    const code = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : fail();
  });
}

/**
 * One piece of XML a property list is made of, matched where the last one ended: a start or end
 * tag (groups 1 to 4), a comment, a CDATA section (5), a processing instruction, a document type
 * without an internal subset, character data (6), or a "<" that starts none of these (7).
 */
const TOKEN =
  /<(\/?)([A-Za-z_][\w.:-]*)((?:\s+[^\s=/>]+\s*=\s*(?:"[^"<]*"|'[^'<]*'))*)\s*(\/?)>|<!--[\s\S]*?-->|<!\[CDATA\[([\s\S]*?)\]\]>|<\?[\s\S]*?\?>|<!DOCTYPE[^>[]*>|([^<]+)|(<)/y;
const BLANK = /^[ \t\r\n]*$/;

/** An element being read: a container with its value so far, or a leaf with its text. */
interface Open {
  name: string;
  dict: PlistDict | null;
  array: PlistValue[] | null;
  /** In a dict: the key read, waiting for its value. */
  key: string | null;
  text: string;
}

/** The value of a leaf element from its text. */
function leafValue(name: string, text: string): PlistValue {
  switch (name) {
    case 'integer':
    case 'real':
      return Number(text.trim());
    case 'true':
    case 'false':
      if (!BLANK.test(text)) fail();
      return name === 'true';
    default:
      return text;
  }
}

/**
 * Reads an XML property list; throws on a malformed one. The XML is read with one regular
 * expression, piece by piece, so the scan runs in the browser's own code.
 */
export function parsePlist(xml: string): PlistValue {
  const stack: Open[] = [];
  let root: PlistValue | undefined;
  let inPlist = false;
  let started = false;

  const add = (value: PlistValue): void => {
    const parent = stack[stack.length - 1];
    if (!parent) {
      if (root !== undefined) fail();
      root = value;
    } else if (parent.dict) {
      if (parent.key === null) return fail();
      parent.dict[parent.key] = value;
      parent.key = null;
    } else {
      // Never a leaf: a start tag inside one has already failed.
      parent.array?.push(value);
    }
  };

  /** Ends an element: a key waits in its dict for the value; anything else is a value. */
  const close = (open: Open): void => {
    if (open.name === 'key') {
      const parent = stack[stack.length - 1];
      if (parent) parent.key = open.text;
      return;
    }
    add(open.dict ?? open.array ?? leafValue(open.name, open.text));
  };

  TOKEN.lastIndex = xml.charCodeAt(0) === 0xfeff ? 1 : 0;
  while (TOKEN.lastIndex < xml.length) {
    const token = TOKEN.exec(xml);
    if (!token || token[7] !== undefined) fail();
    const top = stack[stack.length - 1];
    const leaf = top && top.dict === null && top.array === null ? top : null;
    const name = token[2];
    if (token[6] !== undefined || token[5] !== undefined) {
      // Character data, plain or CDATA: a leaf's text, else white space only.
      if (leaf) leaf.text += token[6] !== undefined ? decode(token[6]) : (token[5] ?? '');
      else if (!BLANK.test(token[6] ?? token[5] ?? '')) fail();
    } else if (name === undefined) {
      // A comment, processing instruction or document type: the last two only before the root.
      if (started && !token[0].startsWith('<!--')) fail();
    } else if (token[1] === '') {
      if (leaf) fail();
      const empty = token[4] === '/';
      started = true;
      if (name === 'plist') {
        if (stack.length > 0 || inPlist || root !== undefined || empty) {
          fail(empty ? 'empty property list' : MALFORMED);
        }
        inPlist = true;
        continue;
      }
      if (top?.dict && top.key === null && name !== 'key') {
        fail(`expected <key>, found <${name}>`);
      }
      if (name === 'key' && (!top?.dict || top.key !== null)) fail();
      if (name !== 'dict' && name !== 'array' && !LEAVES.has(name)) {
        fail(`unknown property-list element <${name}>`);
      }
      const open: Open = {
        name,
        dict: name === 'dict' ? {} : null,
        array: name === 'array' ? [] : null,
        key: null,
        text: '',
      };
      if (empty) close(open);
      else stack.push(open);
    } else {
      if (name === 'plist' && inPlist && stack.length === 0) {
        if (root === undefined) fail('empty property list');
        inPlist = false;
        continue;
      }
      if (!top || top.name !== name || top.key !== null) fail();
      stack.pop();
      close(top);
    }
  }
  if (stack.length > 0 || inPlist || root === undefined) fail();
  return root;
}

const parsed = new Map<string, PlistValue>();

/** `parsePlist`, remembered by text: the loader reads a sheet as it arrives, the game later. */
export function readPlist(xml: string): PlistValue {
  let value = parsed.get(xml);
  if (value === undefined) {
    value = parsePlist(xml);
    parsed.set(xml, value);
  }
  return value;
}
