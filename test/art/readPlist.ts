/** A value of an XML property list, as the sheets use them. */
export type PlistValue = string | number | boolean | { [key: string]: PlistValue };

/** Reads an XML property list with the same XML parsing the game's sheet reader uses. */
export function readPlist(xml: string): PlistValue {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error('malformed plist');
  const top = doc.documentElement?.firstElementChild;
  if (doc.documentElement?.nodeName !== 'plist' || !top) throw new Error('no <plist> root');
  return value(top);
}

function value(el: Element): PlistValue {
  switch (el.nodeName) {
    case 'dict': {
      const dict: { [key: string]: PlistValue } = {};
      const items = [...el.children];
      if (items.length % 2 !== 0) throw new Error('dict with an odd number of children');
      for (let i = 0; i < items.length; i += 2) {
        const key = items[i];
        const item = items[i + 1];
        if (key?.nodeName !== 'key' || !item) throw new Error('dict entry without <key>');
        dict[key.textContent ?? ''] = value(item);
      }
      return dict;
    }
    case 'string':
      return el.textContent ?? '';
    case 'integer':
      return Number(el.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      throw new Error(`unexpected <${el.nodeName}>`);
  }
}
