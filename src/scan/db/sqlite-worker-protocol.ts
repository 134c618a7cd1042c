/** Messages between the UI thread and the records database worker. */
import type { SqlRequest, SqlRow } from './sql-engine';

export type WorkerCall =
  /** Opens the file (again, after a pause); answers `keptAside` when a damaged file was set aside. */
  | { id: number; kind: 'open'; fileName: string; wasmUrl: string }
  | { id: number; kind: 'request'; request: SqlRequest }
  /** Closes the database after the calls before it and lets go of the file handles. */
  | { id: number; kind: 'pause' };

/** `code` "no-opfs": this browser offers no OPFS sync access handles to workers. */
export type WorkerAnswer =
  | { id: number; ok: true; rows: SqlRow[]; keptAside?: string }
  | { id: number; ok: false; error: string; code?: 'no-opfs' };

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
export type WorkerCallBody = WithoutId<WorkerCall>;

export const NO_OPFS = 'no-opfs';
