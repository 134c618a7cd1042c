// Builds the app and serves it with the local stand-in services on loopback. Ports come from flags
// (--port, --backend-port, --currency-port, --ocr-port, --pages-port) or the environment (APP_PORT,
// BACKEND_PORT, CURRENCY_PORT, OCR_PORT, PAGES_PORT); a stand-in moved off its default port is
// named in the build's settings, so the app talks to it there.
import { spawnSync, spawn } from 'node:child_process';
import { portsFrom, serviceSettingsFor } from '../local-services/ports.mjs';

const args = process.argv.slice(2);
let ports;
try {
  ports = portsFrom(args, process.env);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const env = { ...process.env, ...serviceSettingsFor(ports, process.env) };
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn(process.execPath, ['--import', 'tsx', 'local-services/cli.ts', '--app', 'dist', ...args], {
  stdio: 'inherit',
  env,
});
const forward = (signal) => server.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
server.on('exit', (code) => process.exit(code ?? 0));
