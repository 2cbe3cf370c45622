/*
 * Sizes the built page on disk and returns five-cell table rows: area, measure, result, budget,
 * verdict. One recursive file listing feeds the sums, and index.html is also searched for inlined
 * code. Only script and the whole page have budgets.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kb } from './stats';

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** The page's weight rows: script and style sheet (inside index.html or beside it), art, all. */
export function weightRows(dist: string): string[][] {
  const files = walk(dist);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The lazy group ends at the first closing tag, so each element matches separately; one that
  // only links a file yields an empty string and adds no bytes.
  const inline = (tag: string): string[] =>
    [...html.matchAll(new RegExp(`<${tag}[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))].map(
      (m) => m[1] ?? '',
    );
  const texts = (ext: string, tag: string): Buffer[] => [
    ...files.filter((f) => f.endsWith(ext)).map((f) => readFileSync(f)),
    ...inline(tag).map((text) => Buffer.from(text)),
  ];
  const raw = (parts: Buffer[]): number => parts.reduce((sum, b) => sum + b.length, 0);
  // Compresses the parts as one stream, so text repeated between them is saved once.
  const gz = (parts: Buffer[]): number => gzipSync(Buffer.concat(parts)).length;
  const size = (filter: (f: string) => boolean): number =>
    files.filter(filter).reduce((sum, f) => sum + statSync(f).size, 0);
  const js = texts('.js', 'script');
  const css = texts('.css', 'style');
  // Strictly below 20 * 1024 = 20480 bytes is met; exactly 20480 is missed.
  const jsGz = gz(js);
  // Uncompressed sizes, with inlined code counted through index.html.
  const page = size(() => true);
  return [
    [
      'weight',
      'JS (minified / gzip)',
      `${kb(raw(js))} / ${kb(jsGz)}`,
      'gzip < 20 KB',
      jsGz < 20 * 1024 ? 'met' : 'MISSED',
    ],
    ['weight', 'CSS (minified / gzip)', `${kb(raw(css))} / ${kb(gz(css))}`, '', ''],
    ['weight', 'art (res/)', kb(size((f) => f.includes(join(dist, 'res')))), '', ''],
    [
      'weight',
      'whole page (index.html with its script, and res/)',
      kb(page),
      '< 300 KB',
      page < 300 * 1024 ? 'met' : 'MISSED',
    ],
  ];
}
