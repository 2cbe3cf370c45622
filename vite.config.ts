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
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        ...(mode === 'e2e' ? fixturePages() : {}),
      },
    },
  },
  plugins: [copyResources()],
  test: {
    environment: 'happy-dom',
    include: ['test/**/*.test.ts'],
  },
}));
