import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

/** Copies res/ beside the built page, so the game reads "res/..." the same in dev and in dist. */
function copyResources(): Plugin {
  return {
    name: 'copy-res',
    apply: 'build',
    closeBundle() {
      cpSync(resolve(import.meta.dirname, 'res'), resolve(import.meta.dirname, 'dist/res'), {
        recursive: true,
      });
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: false,
  build: { outDir: 'dist', emptyOutDir: true, assetsInlineLimit: 0 },
  plugins: [copyResources()],
  test: {
    environment: 'happy-dom',
    include: ['test/**/*.test.ts'],
  },
});
