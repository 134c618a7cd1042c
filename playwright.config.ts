import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumExecutable, chromiumArgs } from './tests/e2e/support/chromium';

// Workers inherit the runner's environment, so this names one folder per run: parallel runs on one
// machine keep their own traces and screenshots.
process.env.E2E_RUN_ID ??= `${Date.now()}-${process.pid}`;

// Specs that flip the stand-ins' switches (failure roads, slow answers) or depend on their default answers
// share one worker: the switches are global to a stand-in, so these must not overlap.
// tabs.spec opens the currency tool, whose rate requests the currency specs count; webkit.spec reads a picture
// through the OCR stand-in's default answer.
const SERVICE_SPECS =
  /(?:^|[\\/])(price|feedback|extract|tools-currency|backend-stand-in|journey|tabs|webkit)\.spec\.ts$/;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './tests/e2e/support/global-setup.ts',
  fullyParallel: true,
  // Half the cores, at most six: timing-sensitive pages (animations, taps while a dialog opens) need CPU to spare.
  workers: process.env.E2E_WORKERS
    ? Number(process.env.E2E_WORKERS)
    : Math.max(2, Math.min(6, Math.floor(cpus().length / 2))),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: `test-results/run-${process.env.E2E_RUN_ID}`,
  projects: [
    { name: 'services', testMatch: SERVICE_SPECS, workers: 1 },
    { name: 'app', testIgnore: SERVICE_SPECS },
  ],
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
