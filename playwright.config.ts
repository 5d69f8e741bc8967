import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
// The dev server (`npm start`'s), for the specs that check the demo as a developer runs it (`*_dev.spec.ts`);
// on a port of its own, next to the preview's, so the tests and `npm start` on 5173 run side by side.
const devPort = Number(process.env.E2E_DEV_PORT ?? port + 1);
const kDevSpecs = /_dev\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One more run on CI for a test that failed: a browser test that fails only under the machine's load then
  // shows as flaky in the report and the summary instead of turning the run red; one that fails twice fails.
  retries: process.env.CI ? 1 : 0,
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 1000, height: 800 },
    launchOptions: {
      executablePath: chromiumPath(),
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
  projects: [
    { name: 'demo', testIgnore: kDevSpecs },
    { name: 'dev server', testMatch: kDevSpecs, use: { baseURL: `http://localhost:${devPort}` } },
  ],
  webServer: [
    {
      command: 'npx vite build --config vite.demo.config.ts && npx vite preview --config vite.demo.config.ts',
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      // Up in a moment: it compiles a module when a page first asks for it.
      command: `npx vite --config vite.demo.config.ts --port ${devPort} --strictPort`,
      env: { E2E_DEV_CACHE: '1' },
      url: `http://127.0.0.1:${devPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
