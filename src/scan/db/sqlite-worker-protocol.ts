/** Messages between the UI thread and the records database worker. */
import type { SqlRequest, SqlRow } from './sql-engine';

export type WorkerCall =
  | { id: number; kind: 'open'; fileName: string; wasmUrl: string }
  | { id: number; kind: 'request'; request: SqlRequest };

export type WorkerAnswer = { id: number; ok: true; rows: SqlRow[] } | { id: number; ok: false; error: string };

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
export type WorkerCallBody = WithoutId<WorkerCall>;
