/*
 * Runs the end-to-end tests against a built page, using an installed Chromium and a preview server
 * started for the run. The browser is looked up while the configuration loads, so a missing one
 * stops the run before any test. One port value feeds both the server command and the base URL,
 * which keeps the two in step.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

/** Debian's Chromium, from CHROME_PATH or the PATH; Playwright never downloads a browser here. */
function findChromium(): string {
  const fromEnv = process.env['CHROME_PATH'];
  if (fromEnv) return fromEnv;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    // Directory order decides before name order: a google-chrome in the first PATH directory wins
    // over a chromium in the second.
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

const port = Number(process.env['E2E_PORT'] ?? 4319);
/** The built page with its test fixtures (npm run build:e2e). */
const distDir = process.env['BREVOLK_DIST'] ?? 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 6,
  reporter: 'list',
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --bypass-lock --mode e2e --outDir ${distDir} --strictPort --port ${port} --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
