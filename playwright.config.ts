import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumExecutable, chromiumArgs } from './tests/e2e/support/chromium';
import { useOwnSlot } from './tests/e2e/support/slots';

// Workers inherit the runner's environment, so this names one folder per run: parallel runs on one
// machine keep their own traces and screenshots.
process.env.E2E_RUN_ID ??= `${Date.now()}-${process.pid}`;

// In a worker, the E2E_*_URL variables name that worker's own build and stand-ins.
useOwnSlot();

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './tests/e2e/support/global-setup.ts',
  fullyParallel: true,
  // Half the cores, at most six: timing-sensitive pages (animations, taps while a dialog opens) need CPU to spare.
  workers: process.env.E2E_WORKERS
    ? Number(process.env.E2E_WORKERS)
    : Math.max(2, Math.min(6, Math.floor(cpus().length / 2))),
  // A flaky test fails the run where it can be seen.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  outputDir: `test-results/run-${process.env.E2E_RUN_ID}`,
  use: {
    baseURL: process.env.E2E_APP_URL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumExecutable(), args: chromiumArgs() },
  },
});
