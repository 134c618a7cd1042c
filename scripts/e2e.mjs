// Runs the Playwright suite; the global setup builds the app and starts the stand-ins itself.
import { spawnSync } from 'node:child_process';
import { ensurePrereqs } from './e2e-prereqs.mjs';

ensurePrereqs();
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
