import { startLocalServices, DEFAULT_PORTS } from './server';

const appDir = process.argv.includes('--app') ? process.argv[process.argv.indexOf('--app') + 1] : undefined;
const running = await startLocalServices({ appDir, ports: DEFAULT_PORTS });
console.log('Local services on loopback:');
for (const [name, url] of Object.entries(running.urls))
  if (name !== 'app' || appDir) console.log(`  ${name.padEnd(9)} ${url}`);
if (appDir) console.log(`\nOpen the app: ${running.urls.app}/\n`);
const stop = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
