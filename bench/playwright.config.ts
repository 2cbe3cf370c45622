import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

/** The benchmark: one long test against the shipped build in dist/; not part of `npm test`. */
export default defineConfig({
  testDir: '.',
  testMatch: 'bench.spec.ts',
  workers: 1,
  reporter: 'list',
  timeout: 30 * 60_000,
  use: { launchOptions: base.use?.launchOptions ?? {} },
});
