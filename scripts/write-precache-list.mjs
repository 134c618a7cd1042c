// Writes public/precache-list.json: every file the app ships from public/, which the service
// worker keeps for offline starts (pictures whose names the code builds at run time included).
// Run after adding or removing a file under public/: node scripts/write-precache-list.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { precacheList } from './precache-list.mjs';

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
writeFileSync(publicDir + 'precache-list.json', JSON.stringify(precacheList(publicDir), null, 1) + '\n');
