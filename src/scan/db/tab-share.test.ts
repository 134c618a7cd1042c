/*
 * Plays several tabs in one process to check that TabSharedEngine loses no request and keeps their
 * order as the database changes hands. browser() supplies the channel and the lock queue, and
 * heldEngine() gives a tab its own engine over one common in-memory file, so writes land in the
 * same table whichever tab holds the lock. Messages and first grants travel by timer, so the tests
 * wait with settle() before relying on who holds.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryHandle, serialEngine } from './memory-engine';
import type { SqlEngine, SqlRequest } from './sql-engine';
import { TabSharedEngine, type HeldEngine, type TabMessage } from './tab-share';

/** Tabs of one browser: a channel that delivers to the other tabs later, and one lock queue. */
function browser() {
  const tabs = new Map<string, (message: TabMessage) => void>();
  const closed = new Set<string>();
  const waiting: Array<{ granted: () => Promise<void>; signal: AbortSignal }> = [];
  let held = false;
  const grantNext = () => {
    if (held) return;
    const next = waiting.shift();
    if (!next) return;
    // A tab that left before its turn is skipped without being logged, and the lock stays free for
    // the one behind it.
    if (next.signal.aborted) return grantNext();
    held = true;
    // The lock stays taken until the promise from the tab's hold() settles, which leave() brings
    // about.
    void next.granted().finally(() => {
      held = false;
      grantNext();
    });
  };
  const lockLog: string[] = [];
  return {
    lockLog,
    close: (id: string) => closed.add(id),
    tab(id: string, engine: HeldEngine) {
      const shared = new TabSharedEngine({
        tabId: id,
        channel: {
          post: (message) => {
            // Closing is checked when a tab posts and again for the receiver on delivery, so a
            // message posted just before its sender closed still arrives.
            if (closed.has(id)) return;
            setTimeout(() => {
              for (const [other, deliver] of tabs) if (other !== id && !closed.has(other)) deliver(message);
            }, 0);
          },
          listen: (handler) => void tabs.set(id, handler),
        },
        requestLock: (granted, signal) => {
          waiting.push({
            granted: () => {
              lockLog.push(id);
              return granted();
            },
            signal,
          });
          signal.addEventListener('abort', () => setTimeout(grantNext, 0));
          setTimeout(grantNext, 0);
        },
        openEngine: async () => ({ engine }),
        onKeptAside: () => undefined,
      });
      shared.join();
      return shared;
    },
  };
}

/** One tab's view of the shared file; `hold()` keeps its requests unanswered, as a closing tab does. */
function heldEngine(file: SqlEngine) {
  // Once hold() is called, new requests wait here for good and never reach the file, so a request
  // sent again to the next holder is applied once, not twice.
  let gate: Promise<void> | null = null;
  const calls: string[] = [];
  const engine: HeldEngine = {
    execute: async (request) => {
      if (gate) await gate;
      return file.execute(request);
    },
    pause: async () => void calls.push('pause'),
    resume: async () => {
      calls.push('resume');
      return undefined;
    },
  };
  return {
    engine,
    calls,
    hold: () => {
      gate = new Promise(() => undefined);
    },
  };
}

const insert = (v: string): SqlRequest => ({
  kind: 'batch',
  statements: [{ sql: 'INSERT INTO t (v) VALUES (?)', bind: [v] }],
});
const values = async (engine: SqlEngine) =>
  (await engine.execute({ kind: 'query', statement: { sql: 'SELECT v FROM t ORDER BY id' } })).map((r) => r.v);

async function sharedFile(): Promise<SqlEngine> {
  const file = serialEngine(await openMemoryHandle());
  await file.execute({ kind: 'query', statement: { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)' } });
  return file;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('one records database for all tabs', () => {
  it('answers a second tab as it answers the holding tab, errors included, in the order issued', async () => {
    const file = await sharedFile();
    const tabs = browser();
    const first = tabs.tab('first', heldEngine(file).engine);
    await settle();
    const second = tabs.tab('second', heldEngine(file).engine);
    expect(first.holding).toBe(true);

    // The second tab has not yet heard who holds the database, so these three requests wait in its
    // pending map and go out in issue order when the 'holder' message arrives.
    const written = second.execute(insert('from second'));
    const refused = second.execute({ kind: 'batch', statements: [{ sql: 'INSERT INTO t (v) VALUES (NULL)' }] });
    const read = values(second);
    await written;
    await expect(refused).rejects.toThrow(/NOT NULL/);
    expect(await read).toEqual(['from second']);
    await first.execute(insert('from first'));
    expect(await values(second)).toEqual(['from second', 'from first']);
    expect(second.holding).toBe(false);
  });

  it('hands over when the holding tab closes mid-request, and sends the unanswered requests again', async () => {
    const file = await sharedFile();
    const tabs = browser();
    const firstEngine = heldEngine(file);
    const first = tabs.tab('first', firstEngine.engine);
    await settle();
    const second = tabs.tab('second', heldEngine(file).engine);
    await second.execute(insert('before'));

    firstEngine.hold();
    const write = second.execute(insert('in flight'));
    const read = values(second);
    // Gives both requests time to reach the first tab and stop at its gate.
    await settle();
    // The first tab goes away without answering: its messages stop and its lock is let go.
    tabs.close('first');
    // The 'leaving' message is dropped because the tab is closed, so the second tab learns of the
    // change only by being granted the lock. It then runs its pending requests itself, although
    // they were already sent to 'first'.
    first.leave();
    await write;
    expect(await read).toEqual(['before', 'in flight']);
    expect(second.holding).toBe(true);
    expect(tabs.lockLog).toEqual(['first', 'second']);
  });

  it('lets go while the page is hidden and asks the new holder once it is shown again', async () => {
    const file = await sharedFile();
    const tabs = browser();
    const firstEngine = heldEngine(file);
    const first = tabs.tab('first', firstEngine.engine);
    await settle();
    const second = tabs.tab('second', heldEngine(file).engine);
    await first.execute(insert('a'));

    first.leave();
    // A tab that is away sends nothing; the request stays pending until the tab has joined again
    // and a holder answers its hello.
    const whileHidden = first.execute(insert('queued while hidden'));
    await settle();
    expect(second.holding).toBe(true);
    // No 'resume' follows the pause, because the second tab opened its own engine and the first
    // has not taken the file back.
    expect(firstEngine.calls).toEqual(['pause']);
    // Joining queues behind the second tab, which keeps the lock, so the first tab carries on as a
    // client.
    first.join();
    await whileHidden;
    await first.execute(insert('b'));
    expect(await values(first)).toEqual(['a', 'queued while hidden', 'b']);
    expect(first.holder).toBe('second');
  });
});
