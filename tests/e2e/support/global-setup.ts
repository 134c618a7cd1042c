import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { startLocalServices, type RunningServices } from '../../../local-services/server';
import { SLOT_COUNT_ENV, slotUrlEnv } from './slots';

const root = resolve(import.meta.dirname, '../../..');

function build(env: NodeJS.ProcessEnv): Promise<void> {
  // Every build goes to its own folder, so Vite's one-build-per-project lock only gets in the way.
  const child = spawn('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  return new Promise((done, fail) => {
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`vite build failed (${code})`))));
  });
}

/** One app build with its own stand-ins: the stand-ins' switches and request logs belong to one worker. */
async function startSlot(slot: number): Promise<{ running: RunningServices; outDir: string }> {
  const outDir = mkdtempSync(join(root, '.e2e-build', 'run-'));
  const running = await startLocalServices({
    appDir: outDir,
    ports: { app: 0, backend: 0, currency: 0, ocr: 0, pages: 0 },
  });
  for (const [name, url] of Object.entries(running.urls)) process.env[slotUrlEnv(name, slot)] = url;
  if (!process.env.E2E_SKIP_BUILD) {
    await build({
      ...process.env,
      APP_OUT_DIR: outDir,
      VITE_BACKEND_BASE_URL: `${running.urls.backend}/api`,
      VITE_CURRENCY_BASE_URL: running.urls.currency,
      VITE_OCR_BASE_URL: running.urls.ocr,
      VITE_LEGAL_BASE_URL: running.urls.pages,
      VITE_FILING_LOOKUP_URL: `${running.urls.pages}/beian`,
    }).catch(async (error: unknown) => {
      await running.close();
      throw error;
    });
  }
  return { running, outDir };
}

/**
 * Builds the app once per worker, each build for its own stand-ins on free loopback ports, and
 * serves them all; a worker then talks only to its own (see `slots.ts`). Each run builds into its own
 * folders, so several runs can share the machine.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  mkdirSync(join(root, '.e2e-build'), { recursive: true });
  const count = Math.max(1, config.workers);
  const started = await Promise.allSettled(Array.from({ length: count }, (_, slot) => startSlot(slot)));
  const slots = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const stop = async () => {
    await Promise.all(slots.map((slot) => slot.running.close()));
    for (const slot of slots) rmSync(slot.outDir, { recursive: true, force: true });
  };
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await stop();
    throw failed.reason;
  }
  process.env[SLOT_COUNT_ENV] = String(count);
  return stop;
}
