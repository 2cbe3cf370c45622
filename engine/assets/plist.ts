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

function fail(message: string = MALFORMED): never {
  throw new Error(message);
}

const isSpace = (code: number): boolean =>
  code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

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
 * Reads the few forms of XML that property lists use: a prolog, comments, elements with
 * attributes, character data with references and CDATA sections. Anything else, or a tag left
 * open, throws: a sheet that would not read is named when it loads.
 */
class PlistReader {
  private at = 0;

  constructor(private readonly xml: string) {}

  document(): PlistValue {
    if (this.xml.charCodeAt(0) === 0xfeff) this.at = 1;
    this.skipMisc(true);
    const isPlist = /^<plist[\s/>]/.test(this.xml.slice(this.at, this.at + 7));
    let value: PlistValue;
    if (isPlist) {
      if (this.startTag().empty) fail('empty property list');
      this.skipMisc(false);
      if (this.xml.startsWith('</', this.at)) fail('empty property list');
      value = this.value();
      this.skipMisc(false);
      this.endTag('plist');
    } else {
      value = this.value();
    }
    this.skipMisc(false);
    if (this.at < this.xml.length) fail();
    return value;
  }

  /** White space and comments; before the root element also processing instructions and the DTD. */
  private skipMisc(prolog: boolean): void {
    const xml = this.xml;
    for (;;) {
      while (this.at < xml.length && isSpace(xml.charCodeAt(this.at))) this.at++;
      if (xml.startsWith('<!--', this.at)) this.skipPast('-->');
      else if (prolog && xml.startsWith('<?', this.at)) this.skipPast('?>');
      else if (prolog && xml.startsWith('<!DOCTYPE', this.at)) {
        const end = this.skipPast('>');
        // An internal subset could declare entities; property lists have none.
        if (xml.lastIndexOf('[', end) > xml.lastIndexOf('<!DOCTYPE', end)) fail();
      } else return;
    }
  }

  /** Moves past the next `end`; returns where it starts. */
  private skipPast(end: string): number {
    const found = this.xml.indexOf(end, this.at);
    if (found < 0) fail();
    this.at = found + end.length;
    return found;
  }

  /** Reads a start tag: its name, and whether it closes itself ("<true/>"). */
  private startTag(): { name: string; empty: boolean } {
    const xml = this.xml;
    const match = /^<([A-Za-z_][\w.:-]*)/.exec(xml.slice(this.at, this.at + 64));
    const name = match?.[1] ?? fail();
    this.at += name.length + 1;
    for (;;) {
      while (isSpace(xml.charCodeAt(this.at))) this.at++;
      const empty = xml.startsWith('/>', this.at);
      if (empty || xml[this.at] === '>') {
        this.at += empty ? 2 : 1;
        return { name, empty };
      }
      // An attribute: name="value" or name='value'.
      const attribute = /^[^\s=/>]+\s*=\s*("[^"<]*"|'[^'<]*')/.exec(
        xml.slice(this.at, this.at + 256),
      );
      if (!attribute) return fail();
      this.at += attribute[0].length;
    }
  }

  private endTag(name: string): void {
    const close = `</${name}`;
    if (!this.xml.startsWith(close, this.at)) fail();
    this.at += close.length;
    while (isSpace(this.xml.charCodeAt(this.at))) this.at++;
    if (this.xml[this.at] !== '>') fail();
    this.at++;
  }

  /** The character data of a leaf element up to its end tag `name`. */
  private text(name: string): string {
    const xml = this.xml;
    let out = '';
    for (;;) {
      const lt = xml.indexOf('<', this.at);
      if (lt < 0) return fail();
      out += decode(xml.slice(this.at, lt));
      this.at = lt;
      if (xml.startsWith('<![CDATA[', lt)) {
        this.at += 9;
        out += xml.slice(lt + 9, this.skipPast(']]>'));
      } else if (xml.startsWith('<!--', lt)) {
        this.skipPast('-->');
      } else {
        this.endTag(name);
        return out;
      }
    }
  }

  /** Whether the end tag `name` comes next (white space and comments skipped); reads it if so. */
  private closes(name: string): boolean {
    this.skipMisc(false);
    if (!this.xml.startsWith('</', this.at)) return false;
    this.endTag(name);
    return true;
  }

  private value(): PlistValue {
    this.skipMisc(false);
    const { name, empty } = this.startTag();
    switch (name) {
      case 'dict': {
        const dict: PlistDict = {};
        if (empty) return dict;
        while (!this.closes('dict')) {
          const key = this.startTag();
          if (key.name !== 'key') fail(`expected <key>, found <${key.name}>`);
          dict[key.empty ? '' : this.text('key')] = this.value();
        }
        return dict;
      }
      case 'array': {
        const items: PlistValue[] = [];
        if (empty) return items;
        while (!this.closes('array')) items.push(this.value());
        return items;
      }
      case 'string':
      case 'date':
      case 'data':
        return empty ? '' : this.text(name);
      case 'integer':
      case 'real':
        return Number((empty ? '' : this.text(name)).trim());
      case 'true':
      case 'false':
        if (!empty && !this.closes(name)) fail();
        return name === 'true';
      default:
        return fail(`unknown property-list element <${name}>`);
    }
  }
}

/** Reads an XML property list; throws on a malformed one. */
export function parsePlist(xml: string): PlistValue {
  return new PlistReader(xml).document();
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
