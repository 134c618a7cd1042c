/*
 * Keeps a file tree in two collections that share one key form, the path's segments below the
 * storage root joined by slashes: a map from key to bytes and a set of folder keys that starts
 * with the root. Writing a file or making a folder adds the ancestors to the set, so an existence
 * check is a plain lookup in both. Bytes are copied on the way in and out, so a caller that later
 * changes its array does not change the store.
 */
import { FileNotFoundError, type FileStore } from './index';
import { STORAGE_ROOT, mimeTypeOf, segmentsInsideRoot } from './paths';

export interface MemoryFileStore extends FileStore {
  /** Every file path held, sorted (for assertions). */
  listFiles(): string[];
}

/** Files in memory: the Node tests' store, and the browser's fallback where OPFS is missing. */
export function createMemoryFiles(): MemoryFileStore {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>(['']);
  const key = (path: string) => segmentsInsideRoot(path).join('/');
  const addFolders = (segments: string[]) => {
    // For the segments a, b, c this adds a, a/b and a/b/c; an empty list adds nothing, and repeats
    // are absorbed by the set.
    for (let i = 1; i <= segments.length; i++) folders.add(segments.slice(0, i).join('/'));
  };
  return {
    async root() {
      return STORAGE_ROOT;
    },
    async writeBytes(path, bytes) {
      const segments = segmentsInsideRoot(path);
      if (segments.length === 0 || folders.has(segments.join('/'))) throw new Error(`not a file path: ${path}`);
      addFolders(segments.slice(0, -1));
      files.set(segments.join('/'), bytes.slice());
    },
    async readBytes(path) {
      const bytes = files.get(key(path));
      if (!bytes) throw new FileNotFoundError(path);
      return bytes.slice();
    },
    async exists(path) {
      const k = key(path);
      return files.has(k) || folders.has(k);
    },
    async mkdir(path) {
      const segments = segmentsInsideRoot(path);
      if (files.has(segments.join('/'))) throw new Error(`a file is in the way: ${path}`);
      addFolders(segments);
    },
    async remove(path) {
      const k = key(path);
      files.delete(k);
      // Removing the root empties the store, but the root folder is put back at once so that it
      // still exists.
      if (k === '') {
        files.clear();
        folders.clear();
        folders.add('');
        return;
      }
      // The slash in the prefix protects siblings: removing a/b drops a/b/c but keeps a/bc.
      for (const name of [...files.keys()]) if (name.startsWith(k + '/')) files.delete(name);
      for (const name of [...folders]) if (name === k || name.startsWith(k + '/')) folders.delete(name);
    },
    async objectUrl(path) {
      const bytes = await this.readBytes(path);
      return URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeTypeOf(path) }));
    },
    listFiles() {
      return [...files.keys()].sort().map((name) => `${STORAGE_ROOT}/${name}`);
    },
  };
}
