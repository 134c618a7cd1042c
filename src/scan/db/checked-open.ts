/**
 * Opening the records file with a health check: a file that SQLite cannot read as a database (a
 * bad header, a damaged or missing page) is never opened over. It is kept aside under a name
 * with "corrupt" and the time in it, and a new empty file takes its place, so the app goes on
 * storing records and the user can be told what happened.
 */
import type { SqliteHandle } from './sqlite-runner';

export interface ClosableHandle extends SqliteHandle {
  close(): void;
}

/** The storage that holds the database file, as the opening sees it. */
export interface DatabaseFiles<H extends ClosableHandle> {
  exists(name: string): boolean;
  /** Opens the file, creating it when missing. */
  open(name: string): H;
  /** The file's bytes as they stand. */
  read(name: string): Promise<Uint8Array>;
  /** Stores a copy under `name`, outside the files the database uses. */
  keepAside(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): void | Promise<void>;
}

export interface CheckedOpen<H> {
  db: H;
  /** Set when the file was damaged: the name its copy was kept under. */
  keptAside?: string;
}

/** "app_database.db_manager.corrupt-20240102T030405Z" for a damaged copy kept at that time. */
export function corruptCopyName(name: string, at: Date): string {
  const stamp = at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');
  return `${name}.corrupt-${stamp}`;
}

/** Why a handle is not a sound database, or undefined when `PRAGMA quick_check` finds it sound. */
export function healthProblem(db: SqliteHandle): string | undefined {
  try {
    const rows = db.exec({ sql: 'PRAGMA quick_check', rowMode: 'object', returnValue: 'resultRows' });
    const first = rows[0] && Object.values(rows[0])[0];
    return first === 'ok' ? undefined : String(first ?? 'no answer from quick_check');
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

export async function openChecked<H extends ClosableHandle>(
  files: DatabaseFiles<H>,
  name: string,
  now: () => Date = () => new Date(),
): Promise<CheckedOpen<H>> {
  if (!files.exists(name)) return { db: files.open(name) };
  let db: H | undefined;
  let problem: string | undefined;
  try {
    db = files.open(name);
    problem = healthProblem(db);
  } catch (error) {
    problem = error instanceof Error ? error.message : String(error);
  }
  if (db && problem === undefined) return { db };
  try {
    db?.close();
  } catch {
    // A handle on a damaged file may refuse to close cleanly; the file is set aside either way.
  }
  const keptAside = corruptCopyName(name, now());
  await files.keepAside(keptAside, await files.read(name));
  await files.remove(name);
  console.error(`[records] database file damaged (${problem}); kept aside as ${keptAside}`);
  return { db: files.open(name), keptAside };
}
