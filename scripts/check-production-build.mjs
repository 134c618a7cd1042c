// Builds the app as users get it and fails when any test seam reached the bundle: the browser
// tests' hooks, the ad stand-in's address switches, test doubles, or a question whether the page
// runs under automation.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SEAMS = [
  '__adHost',
  '__app',
  '__scan',
  '__records',
  '__startTasks',
  '__exitCode',
  'ad.countdown',
  'ad.onlySplash',
  'adHost.settings',
  'webdriver',
  '/__e2e/',
  '测试应用',
  'A gallery in memory',
];

const outDir = mkdtempSync(join(tmpdir(), 'prod-build-'));
try {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], {
    stdio: 'inherit',
    env: { ...process.env, APP_OUT_DIR: outDir },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|mjs|html)$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        for (const seam of SEAMS) if (text.includes(seam)) found.push(`${entry.name}: ${seam}`);
      }
    }
  };
  walk(outDir);
  if (found.length > 0) {
    console.error('The production build holds test seams:\n  ' + found.join('\n  '));
    process.exit(1);
  }
  console.log('production build: no test seams');
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
