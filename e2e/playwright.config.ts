/*
 * Runs the end-to-end tests against two servers that Playwright starts itself: a backend whose
 * database and uploads live in a new temporary directory, and a static server for the built web
 * app. The ports are read once and passed on through each server's environment, so the base URL
 * and the servers agree. A single worker takes the tests one at a time, because they share one
 * backend and its data.
 */
import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const backendPort = process.env.E2E_BACKEND_PORT ?? '8797';
const webPort = process.env.E2E_WEB_PORT ?? '8798';
/**
 * mkdtempSync adds a random suffix and creates the directory, so runs do not share a database
 * file.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'tolvek-e2e-'));

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${webPort}`,
    geolocation: { latitude: 6.5244, longitude: 3.3792 },
    permissions: ['geolocation'],
    browserName: 'chromium',
    launchOptions: {
      ...(process.env.CHROMIUM_PATH ? { executablePath: process.env.CHROMIUM_PATH } : {}),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx server/index.ts --reset',
      cwd: '..',
      port: Number(backendPort),
      reuseExistingServer: false,
      env: {
        DEV_BACKEND_PORT: backendPort,
        DEV_BACKEND_DB: join(dataDir, 'e2e.sqlite'),
        DEV_BACKEND_UPLOADS: join(dataDir, 'uploads'),
        DEV_BACKEND_FIXED_OTP: '',
      },
      stdout: 'pipe',
    },
    {
      command: 'node scripts/serve-static.mjs dist-e2e',
      cwd: '..',
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
      env: { PORT: webPort },
    },
  ],
});
