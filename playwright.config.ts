import { defineConfig } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The sandbox serves the built app and the bank's services from one origin.
const devSettings = JSON.parse(readFileSync(join(__dirname, 'sandbox/dev-settings.json'), 'utf8'));
const port = Number(process.env['SANDBOX_PORT'] || devSettings.port);
const origin = `http://127.0.0.1:${port}`;
const ci = !!process.env['CI'];

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/playwright',
  // Each test has a sandbox session of its own, so tests run in parallel workers.
  workers: Number(process.env['PW_WORKERS']) || (ci ? 6 : 4),
  fullyParallel: true,
  forbidOnly: ci,
  retries: 0,
  // Generous: a page's whole road runs in one test, several workers share the machine.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: origin,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    // The sandbox's demo dates are local to its zone; the browser's calendar must agree.
    timezoneId: 'Asia/Dhaka',
    launchOptions: {
      // Debian's Chromium; Playwright's own browser builds are never downloaded.
      executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    url: `${origin}/__sandbox/health`,
    env: { SANDBOX_PORT: String(port), TZ: 'Asia/Dhaka' },
    reuseExistingServer: !ci,
    // Generous: a page's whole road runs in one test, several workers share the machine.
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
