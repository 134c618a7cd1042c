/// <reference lib="webworker" />
/**
 * The records worker's own look at the origin-private file system: copies kept aside, and the
 * pool files whose header the "opfs-sahpool" VFS would not accept. The VFS empties such a file
 * when it starts, so what it holds is copied aside first.
 */
import { corruptCopyName } from './checked-open';

/** Layout of a pool file's header, as the VFS writes it. */
const HEADER_SIZE = 4096;
const PATH_SIZE = 512;
const CORPUS_SIZE = 516;
const DIGEST_OFFSET = CORPUS_SIZE;

interface OpenFlags {
  SQLITE_OPEN_MAIN_DB: number;
  SQLITE_OPEN_MAIN_JOURNAL: number;
  SQLITE_OPEN_SUPER_JOURNAL: number;
  SQLITE_OPEN_WAL: number;
  SQLITE_OPEN_DELETEONCLOSE: number;
  SQLITE_OPEN_MEMORY: number;
}

/** Writes a copy into the root of the origin-private file system. */
export async function writeAside(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const file = await root.getFileHandle(name, { create: true });
  const handle = await file.createSyncAccessHandle();
  try {
    handle.truncate(0);
    if (handle.write(bytes, { at: 0 }) !== bytes.length) throw new Error(`Short write keeping ${name} aside`);
    handle.flush();
  } finally {
    handle.close();
  }
}

/** The digest the VFS keeps beside a file's name and flags. */
function digestOf(corpus: Uint8Array, flags: number, flagV2: number): [number, number] {
  if ((flags & flagV2) === 0) return [0, 0];
  let h1 = 3735928559;
  let h2 = 1103547991;
  for (const v of corpus) {
    h1 = Math.imul(h1 ^ v, 2654435761);
    h2 = Math.imul(h2 ^ v, 104729);
  }
  return [h1 >>> 0, h2 >>> 0];
}

/** Whether the VFS would throw away the content of a file with this header. */
export function headerRejected(header: Uint8Array, capi: OpenFlags): boolean {
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const flags = view.getUint32(PATH_SIZE);
  const persistent =
    capi.SQLITE_OPEN_MAIN_DB | capi.SQLITE_OPEN_MAIN_JOURNAL | capi.SQLITE_OPEN_SUPER_JOURNAL | capi.SQLITE_OPEN_WAL;
  if (header[0] && (flags & capi.SQLITE_OPEN_DELETEONCLOSE || (flags & persistent) === 0)) return true;
  const stored = new Uint32Array(header.slice(DIGEST_OFFSET, DIGEST_OFFSET + 8).buffer);
  const [d1, d2] = digestOf(header.subarray(0, CORPUS_SIZE), flags, capi.SQLITE_OPEN_MEMORY);
  return stored[0] !== d1 || stored[1] !== d2;
}

/**
 * Copies the content of every pool file the VFS would empty; answers the name of the first copy,
 * or undefined when every file is sound. Files held by another worker are left for the VFS to
 * report.
 */
export async function keepAsideUnreadablePoolFiles(
  directory: string,
  fileName: string,
  capi: OpenFlags,
): Promise<string | undefined> {
  let opaque: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    opaque = await (await root.getDirectoryHandle(directory)).getDirectoryHandle('.opaque');
  } catch {
    return undefined;
  }
  let first: string | undefined;
  const at = new Date();
  let index = 0;
  for await (const handle of (opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind !== 'file') continue;
    let file: File;
    try {
      file = await (handle as FileSystemFileHandle).getFile();
    } catch {
      continue;
    }
    if (file.size <= HEADER_SIZE) continue;
    const header = new Uint8Array(await file.slice(0, HEADER_SIZE).arrayBuffer());
    if (!headerRejected(header, capi)) continue;
    const name = corruptCopyName(fileName, at) + (index > 0 ? `-${index}` : '');
    index += 1;
    await writeAside(name, new Uint8Array(await file.slice(HEADER_SIZE).arrayBuffer()));
    console.error(`[records] database pool file with an unreadable header; its content kept aside as ${name}`);
    first ??= name;
  }
  return first;
}
