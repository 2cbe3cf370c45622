/** Escapes a text for use inside a regular expression. */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The one JSON object of a callback-wrapped answer, read as data, never run. Accepted forms,
 * each with an optional leading "/**\/" and trailing ";": `name(obj)` and
 * `typeof name === 'function' && name(obj)`, where name is `callbackName`. Anything else (another
 * name, code before or after, not exactly one JSON object) gives none.
 */
export function parseJsonpAnswer(
  body: string,
  callbackName: string,
): Record<string, unknown> | null {
  const name = escapeRegExp(callbackName);
  const guard = `typeof\\s+${name}\\s*===?\\s*(?:'function'|"function")\\s*&&\\s*`;
  const shape = new RegExp(`^(?:/\\*\\*/)?\\s*(?:${guard})?${name}\\s*\\(([\\s\\S]*)\\)\\s*;?$`);
  const match = shape.exec(body.trim());
  if (!match) return null;
  let value: unknown;
  try {
    // Code smuggled behind the object, as in `name({}); run()`, makes this text invalid JSON.
    value = JSON.parse(match[1] ?? '');
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as Record<string, unknown>;
}
