import { describe, expect, it } from 'vitest';
import { openMemoryHandle, serialEngine } from './memory-engine';
import { heldEngineOpener } from './records-database';
import type { OpenedEngine } from './tab-share';

/** A storage over one in-memory database whose disk is full until `room()`; counts its opens. */
async function storage(failFirstOpen = false) {
  const handle = await openMemoryHandle();
  // SQLite reports a full database when it would grow past this number of pages, so creating the
  // tables fails until room() raises the limit.
  handle.exec('PRAGMA max_page_count = 1');
  let opens = 0;
  const open = async (): Promise<OpenedEngine> => {
    // Counted before the throw below, so a failed open counts as well.
    opens += 1;
    if (failFirstOpen && opens === 1) throw new Error('the worker did not open the file');
    const engine = serialEngine(handle);
    return { engine: { ...engine, pause: async () => undefined, resume: async () => undefined }, keptAside: 'copy' };
  };
  const tables = () =>
    handle.exec({
      sql: "SELECT name FROM sqlite_master WHERE type = 'table'",
      rowMode: 'object',
      returnValue: 'resultRows',
    });
  return { open, opens: () => opens, room: () => handle.exec('PRAGMA max_page_count = 100000'), tables };
}

describe('the holder engine', () => {
  it('is set up again on the storage that opened, when a full disk stopped the set-up', async () => {
    const files = await storage();
    const openEngine = heldEngineOpener('records.db', files.open);
    // The first try opens the storage and fails in the set-up; the second fails at the same step
    // on the kept storage, which is why the count is still 1 after the third.
    await expect(openEngine()).rejects.toThrow(/full/);
    await expect(openEngine()).rejects.toThrow(/full/);
    files.room();
    const opened = await openEngine();
    // One storage: a second one could not take the file while the first holds it.
    expect(files.opens()).toBe(1);
    expect(opened.keptAside).toBe('copy');
    expect(files.tables().length).toBeGreaterThan(0);
    await expect(opened.engine.execute({ kind: 'query', statement: { sql: 'PRAGMA foreign_keys' } })).resolves.toEqual([
      { foreign_keys: 1 },
    ]);
  });

  it('opens the storage afresh after an open that failed', async () => {
    const files = await storage(true);
    files.room();
    const openEngine = heldEngineOpener('records.db', files.open);
    await expect(openEngine()).rejects.toThrow('the worker did not open the file');
    await openEngine();
    expect(files.opens()).toBe(2);
  });
});
