/*
 * Starts the local services from the command line and prints their URLs. Bad port settings or a
 * port in use end the process with status 1 and a message, while other start errors are rethrown.
 * After that it runs until SIGINT or SIGTERM closes the services.
 */
import { startLocalServices, PortInUseError } from './server';
import { portsFrom } from './ports.mjs';

const args = process.argv.slice(2);
const appDir = args.includes('--app') ? args[args.indexOf('--app') + 1] : undefined;
let ports: ReturnType<typeof portsFrom>;
try {
  ports = portsFrom(args, process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
let running: Awaited<ReturnType<typeof startLocalServices>>;
try {
  running = await startLocalServices({ appDir, ports });
} catch (error) {
  // One line the user can act on, not a stack trace.
  if (!(error instanceof PortInUseError)) throw error;
  console.error(error.message);
  process.exit(1);
}
console.log('Local services on loopback:');
for (const [name, url] of Object.entries(running.urls))
  if (name !== 'app' || appDir) console.log(`  ${name.padEnd(9)} ${url}`);
if (appDir) console.log(`\nOpen the app: ${running.urls.app}/\n`);
/**
 * Exits with 0 only after close() has resolved.
 */
const stop = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
