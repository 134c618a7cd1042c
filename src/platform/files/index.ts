/**
 * Files under the app's storage root (the Origin Private File System in the browser). Paths are
 * absolute app paths such as "/storage/gen/1700000000000.jpg"; a path outside the root is refused
 * with PathOutsideRootError.
 */
import { notInstalled } from '../not-installed';

export { STORAGE_ROOT, PathOutsideRootError, isInsideRoot, joinStorage, segmentsInsideRoot, mimeTypeOf } from './paths';

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`no such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export interface FileStore {
  /** The storage root, "/storage". */
  root(): Promise<string>;
  /** Writes (replacing) a file; missing parent folders are created. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Throws FileNotFoundError when there is no such file. */
  readBytes(path: string): Promise<Uint8Array>;
  /** True for an existing file or folder. */
  exists(path: string): Promise<boolean>;
  /** Creates the folder and its parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  /** Removes a file or a folder with its contents; a missing entry is fine. */
  remove(path: string): Promise<void>;
  /** A blob: address of the file for <img src>; the caller revokes it when done. */
  objectUrl(path: string): Promise<string>;
}

let impl: FileStore = notInstalled<FileStore>('files');

export function setFilesImpl(next: FileStore): void {
  impl = next;
}

export const Files: FileStore = {
  root: () => impl.root(),
  writeBytes: (path, bytes) => impl.writeBytes(path, bytes),
  readBytes: (path) => impl.readBytes(path),
  exists: (path) => impl.exists(path),
  mkdir: (path) => impl.mkdir(path),
  remove: (path) => impl.remove(path),
  objectUrl: (path) => impl.objectUrl(path),
};
