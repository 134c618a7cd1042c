/*
 * Maps storage paths onto the browser's private file system by walking directory handles, one per
 * path segment. Paths are split and checked first; then the parent folder is opened, or created
 * for writes, and the last segment is looked up in it. Browser errors that mean "absent" are
 * turned into the store's own answers: a FileNotFoundError for reads, false for existence checks
 * and a quiet success for removal. Other errors pass through unchanged.
 */
import { FileNotFoundError, type FileStore } from './index';
import { STORAGE_ROOT, mimeTypeOf, segmentsInsideRoot } from './paths';

/** The async key iterator that browsers have but the DOM typings leave out. */
interface IterableDirectory {
  keys(): AsyncIterable<string>;
}

/**
 * A type mismatch means the name exists but as the other kind, such as a folder where a file was
 * asked for, and it counts as absent too.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** Files in the Origin Private File System; the storage root maps to the OPFS root directory. */
export function createOpfsFiles(): FileStore {
  let rootDir: Promise<FileSystemDirectoryHandle> | null = null;
  // The root handle is requested on first use, and its promise is shared, so calls that overlap do
  // not ask again.
  const opfs = () => (rootDir ??= navigator.storage.getDirectory());

  // Descends one level per segment. With create off a missing level rejects; with create on it is
  // made on the way, and an empty list gives the root.
  async function folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await opfs();
    for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  async function fileHandle(path: string): Promise<FileSystemFileHandle> {
    const segments = segmentsInsideRoot(path);
    if (segments.length === 0) throw new FileNotFoundError(path);
    try {
      const dir = await folder(segments.slice(0, -1), false);
      return await dir.getFileHandle(segments[segments.length - 1]);
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  return {
    async root() {
      return STORAGE_ROOT;
    },
    async writeBytes(path, bytes) {
      const segments = segmentsInsideRoot(path);
      if (segments.length === 0) throw new Error(`not a file path: ${path}`);
      const dir = await folder(segments.slice(0, -1), true);
      const handle = await dir.getFileHandle(segments[segments.length - 1], { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes as BufferSource);
      } finally {
        await writable.close();
      }
    },
    async readBytes(path) {
      const file = await (await fileHandle(path)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async exists(path) {
      const segments = segmentsInsideRoot(path);
      if (segments.length === 0) return true;
      try {
        const dir = await folder(segments.slice(0, -1), false);
        const name = segments[segments.length - 1];
        // A name can belong to a file or a folder, so both are tried; asking for a file handle on
        // a folder fails with a mismatch, which leads to the second probe.
        for (const probe of [() => dir.getFileHandle(name), () => dir.getDirectoryHandle(name)]) {
          try {
            await probe();
            return true;
          } catch (error) {
            if (!isNotFound(error)) throw error;
          }
        }
        return false;
      } catch (error) {
        // Reached when a parent folder is missing, in which case nothing below it can exist.
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    async mkdir(path) {
      await folder(segmentsInsideRoot(path), true);
    },
    async remove(path) {
      const segments = segmentsInsideRoot(path);
      try {
        if (segments.length === 0) {
          const root = await opfs();
          const names: string[] = [];
          // Names are collected before the removals start, so the directory is not changed while
          // it is being iterated.
          for await (const name of (root as unknown as IterableDirectory).keys()) names.push(name);
          for (const name of names) await root.removeEntry(name, { recursive: true });
          return;
        }
        const dir = await folder(segments.slice(0, -1), false);
        await dir.removeEntry(segments[segments.length - 1], { recursive: true });
      } catch (error) {
        // Removing something that is already gone counts as done.
        if (!isNotFound(error)) throw error;
      }
    },
    async objectUrl(path) {
      const file = await (await fileHandle(path)).getFile();
      // Wrapping the file in a new Blob sets the type from the path's extension; the URL keeps
      // that data reachable until it is revoked.
      return URL.createObjectURL(new Blob([file], { type: mimeTypeOf(path) }));
    },
  };
}

/** OPFS with writable files; a browser without them keeps files in memory for the session. */
export function hasOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}
