/** A value of an XML property list. */
export type PlistValue = string | number | boolean | PlistValue[] | PlistDict;

/** A dictionary of an XML property list. */
export interface PlistDict {
  [key: string]: PlistValue;
}

/** Reads an XML property list with the browser's XML parser; throws on a malformed one. */
export function parsePlist(xml: string): PlistValue {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) {
    throw new Error('not a well-formed property list');
  }
  const root = doc.documentElement;
  const top = root && root.nodeName === 'plist' ? firstElement(root) : root;
  if (!top) throw new Error('empty property list');
  return readValue(top);
}

function firstElement(parent: Element): Element | null {
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === 1) return node as Element;
  }
  return null;
}

function elements(parent: Element): Element[] {
  const out: Element[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === 1) out.push(node as Element);
  }
  return out;
}

function readValue(el: Element): PlistValue {
  const text = el.textContent ?? '';
  switch (el.nodeName) {
    case 'dict': {
      const dict: PlistDict = {};
      const items = elements(el);
      for (let i = 0; i + 1 < items.length; i += 2) {
        const key = items[i] as Element;
        if (key.nodeName !== 'key') throw new Error(`expected <key>, found <${key.nodeName}>`);
        dict[key.textContent ?? ''] = readValue(items[i + 1] as Element);
      }
      return dict;
    }
    case 'array':
      return elements(el).map(readValue);
    case 'string':
    case 'date':
    case 'data':
      return text;
    case 'integer':
    case 'real':
      return Number(text.trim());
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      throw new Error(`unknown property-list element <${el.nodeName}>`);
  }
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
