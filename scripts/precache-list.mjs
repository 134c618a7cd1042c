import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The files under `publicDir` the service worker keeps, as paths relative to the app's base. */
export function precacheList(publicDir) {
  const out = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.push(relative(publicDir, path).split(sep).join('/'));
    }
  };
  walk(publicDir);
  return out
    .filter(
      (path) =>
        path !== 'sw.js' && path !== 'precache-list.json' && !path.split('/').some((part) => part.startsWith('.')),
    )
    .sort();
}
