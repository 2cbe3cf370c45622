import { cpSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { isTextFile } from './engine/assets/fileKind.ts';
import { g_resources } from './src/resource.ts';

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
 * Puts the page's style sheet inside index.html. The script stays a file: the browser compiles a
 * fetched script away from the page's main thread while it reads the page, and an inline one on
 * it, which delays the first picture on a slow phone.
 */
function inlineStyleSheet(): Plugin {
  return {
    name: 'inline-style-sheet',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.filename.endsWith('index.html')) return html;
        return html.replace(
          /<link rel="stylesheet" crossorigin href="\.\/([^"]+)">/g,
          (tag, name: string) => {
            const file = bundle[name];
            if (file?.type !== 'asset') return tag;
            delete bundle[name];
            return `<style>${String(file.source)}</style>`;
          },
        );
      },
    },
  };
}

/**
 * Asks for every picture and sheet of the resource table from the page's head, so they load
 * while the script is fetched and compiled: the loader then finds them in the browser's cache,
 * and a phone needs a single round trip before the pictures come.
 */
function preloadResources(): Plugin {
  return {
    name: 'preload-resources',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('index.html')) return html;
        // Texts load with fetch(), whose requests are CORS-mode: the preload must match them.
        const tags = [...new Set(g_resources)].map((path) => ({
          tag: 'link',
          attrs: isTextFile(path)
            ? { rel: 'preload', href: path, as: 'fetch', crossorigin: true }
            : { rel: 'preload', href: path, as: 'image' },
          injectTo: 'head' as const,
        }));
        return { html, tags };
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
      // Asks V8 to compile every function of the script as it streams in, off the main thread.
      // Half its functions, most of its code, run while the page starts; compiled lazily, each
      // would stop the main thread at its first call.
      output: { postBanner: '//# allFunctionsCalledOnLoad' },
      input: {
        index: resolve(root, 'index.html'),
        ...(mode === 'e2e' ? fixturePages() : {}),
      },
    },
  },
  plugins: [copyResources(), preloadResources(), inlineStyleSheet()],
  test: {
    environment: 'happy-dom',
    include: ['test/**/*.test.ts'],
  },
}));
