/*
 * Runs the journey files in a phone-sized Chromium window against one sandbox server, which
 * Playwright starts first and waits for until its URL answers.
 */
import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './e2e/chromium';

const port = Number(process.env.E2E_PORT ?? 8791);
/**
 * mkdtempSync adds random characters to the prefix, so the database of one run cannot collide with
 * that of another.
 */
const dbDir = mkdtempSync(join(tmpdir(), 'kaimo-e2e-'));

/**
 * Tests within one file run side by side too, four at a time by default, all on the same server
 * and database. A test must therefore not rely on another's data or order.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.journey\.ts$/,
  // Each run writes its own traces, so two runs on one machine never delete each other's files.
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-gpu',
        '--disable-component-update',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: `npx tsx sandbox/main.ts --port ${port} --fresh --db ${join(dbDir, 'e2e.sqlite')} --static ${process.env.E2E_STATIC ?? 'dist'}`,
    url: `http://127.0.0.1:${port}/api/v1/user/more/domain-settings/app-version`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
