/**
 * Paths of the app's own files. Every path the app makes starts with the storage root; anything
 * that would climb out of it ("..", another root) is refused before it reaches the file system.
 */
export const STORAGE_ROOT = '/storage';

export class PathOutsideRootError extends Error {
  constructor(readonly path: string) {
    super(`path is outside the storage root: ${path}`);
    this.name = 'PathOutsideRootError';
  }
}

/** The segments of `path` below the root ([] for the root itself); throws when it lies outside. */
export function segmentsInsideRoot(path: string): string[] {
  if (typeof path !== 'string' || !path.startsWith(STORAGE_ROOT)) throw new PathOutsideRootError(String(path));
  const rest = path.slice(STORAGE_ROOT.length);
  if (rest !== '' && !rest.startsWith('/')) throw new PathOutsideRootError(path);
  const segments: string[] = [];
  for (const part of rest.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..' || part.includes('\\') || part.includes('\0')) throw new PathOutsideRootError(path);
    segments.push(part);
  }
  return segments;
}

export function isInsideRoot(path: unknown): path is string {
  if (typeof path !== 'string') return false;
  try {
    segmentsInsideRoot(path);
    return true;
  } catch {
    return false;
  }
}

/** Joins the root and app-made parts, e.g. joinStorage('gen', '1700000000000.jpg'). */
export function joinStorage(...parts: string[]): string {
  const path = [STORAGE_ROOT, ...parts.map((p) => p.replace(/^\/+|\/+$/g, ''))].filter((p) => p !== '').join('/');
  segmentsInsideRoot(path);
  return path;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  txt: 'text/plain',
  json: 'application/json',
};

export function mimeTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return (dot >= 0 && MIME_BY_EXTENSION[path.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}
