/**
 * What the bench pages and the benchmarks' page scripts leave on the window, declared once so the
 * benchmarks read them without casts. A benchmark's page script fills only its own entries.
 */

/** Times (performance.now) the cold-start scripts note; -1 while the frame after the event is awaited. */
export interface BenchMarks {
  __firstFrame?: number;
  __homeShown?: number;
  __splashAdEnd?: number;
  __swControlledAt?: number;
  __pushedAt?: number;
  __filledAt?: number;
}

/** One run of the records benchmark in one tab. */
export interface RecordsTabsResult {
  insertMs: number;
  readMs: number;
  rows: number;
  holding: boolean;
}

export interface AlbumMarks {
  loading?: number;
  result?: number;
  longTasks: number[];
}

declare global {
  interface Window extends BenchMarks {
    benchReady?: boolean;
    /** Long tasks as [start, end]. */
    __longTasks?: [number, number][];
    __albumMarks?: AlbumMarks;
    scanBench?: Record<string, (...args: unknown[]) => Promise<unknown>>;
    recordsBench?: { ready(): Promise<boolean>; run(count: number): Promise<RecordsTabsResult> };
  }
}
