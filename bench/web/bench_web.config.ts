import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from '../../e2e/find_chromium';
import { APP_PORT, BARE_PORT } from './ports';

const chromium = findChromium();
if (!chromium) throw new Error(INSTALL_HINT);

const serve = (dir: string, port: number) => ({
  command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --outDir .bench-web/${dir} --bypass-lock`,
  url: `http://127.0.0.1:${port}`,
  cwd: fileURLToPath(new URL('../..', import.meta.url)),
  reuseExistingServer: false,
  timeout: 60_000,
});

// One measurement at a time, nothing else on the page's machine-share: figures from parallel runs mean nothing.
export default defineConfig({
  testDir: '.',
  testMatch: '*.measure.ts',
  outputDir: '../../test-results/bench-web',
  workers: 1,
  retries: 0,
  timeout: 30 * 60_000,
  reporter: [['list']],
  use: {
    // A step that cannot happen fails the run with its reason instead of waiting for the whole run's time.
    actionTimeout: 30_000,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: chromium,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [serve('app', APP_PORT), serve('bare', BARE_PORT)],
});
