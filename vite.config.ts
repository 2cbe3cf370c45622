import { cpSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const root = import.meta.dirname;

/** Copies res/ beside the built page, so the game reads "res/..." the same in dev and in dist. */
function copyResources(): Plugin {
  let outDir = resolve(root, 'dist');
  return {
    name: 'copy-res',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      cpSync(resolve(root, 'res'), resolve(outDir, 'res'), { recursive: true });
    },
  };
}

/**
 * Puts the page's one script and style sheet inside index.html: a phone then needs a single
 * round trip before it can ask for the pictures. (The e2e build shares chunks with its test
 * pages, so there the script stays a file.)
 */
function inlineIntoPage(): Plugin {
  return {
    name: 'inline-into-page',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.filename.endsWith('index.html')) return html;
        // A chunk that imports others stays a file: its imports are relative to assets/.
        const take = (fileName: string): string | null => {
          const file = bundle[fileName];
          if (!file || (file.type === 'chunk' && file.imports.length > 0)) return null;
          delete bundle[fileName];
          return file.type === 'chunk' ? file.code : String(file.source);
        };
        return html
          .replace(
            /<script type="module" crossorigin src="\.\/([^"]+)"><\/script>/g,
            (tag, name) => {
              const code = take(name);
              return code === null
                ? tag
                : `<script type="module">${code.replace(/<\/script/gi, '<\\/script')}</script>`;
            },
          )
          .replace(/<link rel="stylesheet" crossorigin href="\.\/([^"]+)">/g, (tag, name) => {
            const css = take(name);
            return css === null ? tag : `<style>${css}</style>`;
          });
      },
    },
  };
}

/** Test pages under e2e/fixtures/, built only in the "e2e" mode, never into the shipped page. */
function fixturePages(): Record<string, string> {
  const dir = resolve(root, 'e2e/fixtures');
  let names: string[] = [];
  try {
    names = readdirSync(dir).filter((name) => name.endsWith('.html'));
  } catch {
    names = [];
  }
  return Object.fromEntries(names.map((name) => [name.slice(0, -5), resolve(dir, name)]));
}

export default defineConfig(({ mode }) => ({
  base: './',
  publicDir: false,
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    // One module with no dynamic imports: no preload helper is needed.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        ...(mode === 'e2e' ? fixturePages() : {}),
      },
    },
  },
  plugins: [copyResources(), inlineIntoPage()],
  test: {
    environment: 'happy-dom',
    include: ['test/**/*.test.ts'],
  },
}));
