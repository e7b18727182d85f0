/*
 * Configures the end-to-end tests to run in a phone-sized touch viewport against a local backend
 * and a static server for the built app. Playwright starts both servers and waits for their URLs
 * before testing. Ports and the build folder come from one module, so the commands, URLs and
 * browser flags agree.
 */
import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { appPort, appUrl, backendHttpPort, backendUrl, backendWsPort, distDir } from './e2e/ports';

/**
 * CHROMIUM_PATH wins over the system browser; if neither is there, undefined leaves the choice to
 * Playwright's own browser.
 */
const chromium =
  process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);

/**
 * A single worker keeps tests from running at once against the one shared backend. With
 * reuseExistingServer off, a server already answering at either URL stops the run instead of being
 * used.
 */
export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: `test-results/${distDir}`,
  use: {
    baseURL: appUrl,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        // Some slots land on ports Chromium blocks by default (5060 and 5061 are SIP's).
        `--explicitly-allowed-ports=${backendHttpPort},${backendWsPort},${appPort}`,
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node --import tsx local-backend/src/main.ts --http-port ${backendHttpPort} --ws-port ${backendWsPort}`,
      url: `${backendUrl}/control/health`,
      reuseExistingServer: false,
      timeout: 30_000,
      env: { BACKEND_LOG: '0' },
    },
    {
      command: `node scripts/serve_static.mjs ${distDir} ${appPort}`,
      url: appUrl,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
