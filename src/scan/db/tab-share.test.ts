/*
 * Checks that several tabs can share one records database: the tab with the lock runs the requests
 * of the others, and a hand-over neither loses a write nor stores it twice. Real `TabSharedEngine`
 * objects talk over a simulated channel and lock queue, and their engines wrap one in-memory
 * SQLite file, so a test can compare the answers a tab got with the rows the file holds. Messages
 * and lock grants travel through timers, so tests wait with `settle` or a poll before they look. A
 * tab joins as it is created, so creation order decides the lock order.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryHandle, serialEngine } from './memory-engine';
import type { SqlEngine, SqlRequest } from './sql-engine';
import { TabSharedEngine, type HeldEngine, type TabMessage } from './tab-share';

/** Tabs of one browser: a channel that delivers to the other tabs later, and one lock queue. */
function browser() {
  const tabs = new Map<string, (message: TabMessage) => void>();
  const closed = new Set<string>();
  const waiting: Array<{ id: string; granted: () => Promise<void>; signal: AbortSignal }> = [];
  let held: string | null = null;
  const grantNext = () => {
    if (held) return;
    const next = waiting.shift();
    if (!next) return;
    // A tab that left while queuing has withdrawn its request, so the turn passes to the one
    // behind it.
    if (next.signal.aborted) return grantNext();
    held = next.id;
    void next.granted().finally(() => {
      // After a crash the lock may already belong to another tab; a late end of the old holder's
      // promise must not free it.
      if (held !== next.id) return;
      held = null;
      grantNext();
    });
  };
  const lockLog: string[] = [];
  return {
    lockLog,
    close: (id: string) => closed.add(id),
    /** The channel carries the tab's messages again (a page shown again after a freeze). */
    reopen: (id: string) => closed.delete(id),
    /** The tab's process ends: no more messages, and the browser frees its lock. */
    crash: (id: string) => {
      // Unlike `leave()`, nothing runs in the tab itself: its `granted` promise stays unsettled,
      // so the lock has to be freed here.
      closed.add(id);
      if (held === id) {
        held = null;
        setTimeout(grantNext, 0);
      }
    },
    tab(id: string, engine: HeldEngine) {
      const shared = new TabSharedEngine({
        tabId: id,
        channel: {
          post: (message) => {
            // The sender is checked when it posts and the receiver when the message is delivered.
            // A request posted just before its tab closes therefore still arrives, while an answer
            // to a closed tab is dropped.
            if (closed.has(id)) return;
            setTimeout(() => {
              for (const [other, deliver] of tabs) if (other !== id && !closed.has(other)) deliver(message);
            }, 0);
          },
          listen: (handler) => void tabs.set(id, handler),
        },
        requestLock: (granted, signal) => {
          waiting.push({
            id,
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

/**
 * One tab's view of the shared file; `hold()` keeps its requests unanswered, as a closing tab does;
 * `mute()` lets them commit but holds their answers back until `unmute()`, as a tab that goes away
 * right after a write does.
 */
function heldEngine(file: SqlEngine) {
  let gate: Promise<void> | null = null;
  let muted: Promise<void> | null = null;
  let unmute = () => undefined as void;
  const calls: string[] = [];
  const engine: HeldEngine = {
    execute: async (request) => {
      // The gate stands before the file, so a held request changes nothing; the mute stands after
      // it, so a muted request has committed and only its answer is missing.
      if (gate) await gate;
      const rows = await file.execute(request);
      if (muted) await muted;
      return rows;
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
    mute: () => {
      // The promise runs its callback at once, so `unmute` is already the resolver when `mute()`
      // returns.
      muted = new Promise((resolve) => (unmute = resolve));
    },
    unmute: () => {
      // Cleared first so that new requests pass freely; those already waiting hold the old
      // promise, which the next call resolves.
      muted = null;
      unmute();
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
  // `v` has no unique constraint, so a write applied twice shows up as a second row, and NOT NULL
  // gives the tests a statement that fails.
  await file.execute({ kind: 'query', statement: { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)' } });
  return file;
}

/**
 * Long enough for the zero-delay timers of the channel and the lock, yet far below
 * `ASK_FOR_HOLDER_MS` (500), so no repeated "hello" goes out meanwhile.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** A holding first tab and a second tab that has already stored "before" through it. */
async function holderAndSecond() {
  const file = await sharedFile();
  const tabs = browser();
  const firstEngine = heldEngine(file);
  const first = tabs.tab('first', firstEngine.engine);
  await settle();
  const second = tabs.tab('second', heldEngine(file).engine);
  // Its answer proves that the second tab knows the holder, so later requests are forwarded as
  // soon as they are issued.
  await second.execute(insert('before'));
  return { file, tabs, firstEngine, first, second };
}

describe('one records database for all tabs', () => {
  it('answers a second tab as it answers the holding tab, errors included, in the order issued', async () => {
    const file = await sharedFile();
    const tabs = browser();
    const first = tabs.tab('first', heldEngine(file).engine);
    await settle();
    const second = tabs.tab('second', heldEngine(file).engine);
    expect(first.holding).toBe(true);

    const written = second.execute(insert('from second'));
    // Issued before the holder has named itself: all three requests wait in `pending` and go out
    // in number order. The failed batch leaves no row for the read behind it.
    const refused = second.execute({ kind: 'batch', statements: [{ sql: 'INSERT INTO t (v) VALUES (NULL)' }] });
    const read = values(second);
    await written;
    await expect(refused).rejects.toThrow(/NOT NULL/);
    expect(await read).toEqual(['from second']);
    await first.execute(insert('from first'));
    expect(await values(second)).toEqual(['from second', 'from first']);
    expect(second.holding).toBe(false);
  });

  it("asks again for the holder when its first answer was lost, so a new tab's requests are still answered", async () => {
    const file = await sharedFile();
    const tabs = browser();
    const first = tabs.tab('first', heldEngine(file).engine);
    await settle();
    expect(first.holding).toBe(true);
    // The holder's reply to the new tab's "hello" goes nowhere.
    tabs.close('first');
    const second = tabs.tab('second', heldEngine(file).engine);
    await settle();
    tabs.reopen('first');
    expect(second.holder).toBeUndefined();

    // With no known holder the write only starts the timer; after 500 ms the tab says "hello"
    // again, and the reply sends the write on its way.
    await second.execute(insert('from the new tab'));
    expect(second.holder).toBe('first');
    expect(await values(first)).toEqual(['from the new tab']);
  });

  it('hands over when the holding tab closes mid-request, and sends the unanswered requests again', async () => {
    const { tabs, firstEngine, first, second } = await holderAndSecond();

    firstEngine.hold();
    const write = second.execute(insert('in flight'));
    const read = values(second);
    await settle();
    // The first tab goes away without answering: its messages stop and its lock is let go.
    tabs.close('first');
    // The channel is closed, so the "leaving" message is lost and the lock alone tells the second
    // tab to take over.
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
    // A tab that is away sends nothing; the request stays pending until it has joined again and a
    // holder answers its "hello".
    const whileHidden = first.execute(insert('queued while hidden'));
    await settle();
    expect(second.holding).toBe(true);
    // No "resume" appears, because the first open goes through `openEngine` and the tab never
    // takes the file back.
    expect(firstEngine.calls).toEqual(['pause']);
    first.join();
    await whileHidden;
    await first.execute(insert('b'));
    expect(await values(first)).toEqual(['a', 'queued while hidden', 'b']);
    expect(first.holder).toBe('second');
  });

  type Tabs = ReturnType<typeof browser>;
  type Held = ReturnType<typeof heldEngine>;
  it.each<{
    road: string;
    away(tabs: Tabs, holder: TabSharedEngine): void;
    back?(tabs: Tabs, holder: TabSharedEngine, engine: Held): void;
  }>([
    {
      road: 'closed',
      away: (tabs, holder) => {
        tabs.close('first');
        holder.leave();
      },
    },
    { road: 'crashed', away: (tabs) => tabs.crash('first') },
    {
      road: 'frozen',
      // The freeze handler lets go and closes the channel; the answers reach the page once it thaws.
      away: (tabs, holder) => {
        tabs.close('first');
        holder.leave();
      },
      back: (tabs, holder, engine) => {
        tabs.reopen('first');
        holder.join();
        // The old answers come out only now, when the second tab has settled those requests
        // itself; it finds no pending entry for them and ignores them.
        engine.unmute();
      },
    },
  ])(
    'the holder $road right after committing forwarded writes: each is stored once and answered',
    async ({ away, back }) => {
      const { file, tabs, firstEngine, first, second } = await holderAndSecond();

      firstEngine.mute();
      const texts = Array.from({ length: 20 }, (_, i) => `store ${i}`);
      const writes = texts.map((text) => second.execute(insert(text)));
      // A change sent as a single `query` request rather than a batch, so that form goes through
      // the hand-over too.
      const remove = second.execute({ kind: 'query', statement: { sql: "DELETE FROM t WHERE v = 'before'" } });
      // Read straight from the file, past both tabs: every write has committed here although none
      // has been answered.
      await expect.poll(() => values(file)).toEqual(texts);
      away(tabs, first);
      // The new holder runs them again under the same ids, and a write whose id is already
      // recorded is answered with no rows instead of being applied again.
      await Promise.all([...writes, remove]);
      expect(second.holding).toBe(true);
      back?.(tabs, first, firstEngine);
      await second.execute(insert('after'));
      await settle();
      expect(await values(file)).toEqual([...texts, 'after']);
    },
  );

  it('answers every request of a tab that left while waiting and came back, applying each write once', async () => {
    const file = await sharedFile();
    const tabs = browser();
    tabs.tab('first', heldEngine(file).engine);
    await settle();
    const second = tabs.tab('second', heldEngine(file).engine);
    await second.execute(insert('before'));

    const texts = Array.from({ length: 10 }, (_, i) => `store ${i}`);
    const writes = texts.map((text) => second.execute(insert(text)));
    const read = values(second);
    // Into the back-forward cache before the answers come: they are sent to a closed channel.
    tabs.close('second');
    // This tab was only waiting for the lock, so nothing is handed over; leaving forgets where its
    // requests were sent, which makes them go out again after `join()`.
    second.leave();
    await expect.poll(() => values(file)).toEqual(['before', ...texts]);
    await settle();
    tabs.reopen('second');
    second.join();
    await Promise.all(writes);
    expect(await read).toEqual(['before', ...texts]);
    expect(await values(file)).toEqual(['before', ...texts]);
    // The first tab held the lock throughout, so the repeated requests reached the same holder
    // that had applied them.
    expect(second.holding).toBe(false);
  });

  it('applies a write once from a tab of the previous release, whose requests carry no id', async () => {
    const file = await sharedFile();
    const answers: TabMessage[] = [];
    // Set by `listen` inside the constructor, so the test can hand messages to the holder
    // directly.
    let deliver!: (message: TabMessage) => void;
    const holder = new TabSharedEngine({
      tabId: 'holder',
      channel: { post: (message) => void answers.push(message), listen: (handler) => (deliver = handler) },
      requestLock: (granted) => void granted(),
      openEngine: async () => ({ engine: heldEngine(file).engine }),
      onKeptAside: () => undefined,
    });
    holder.join();
    await settle();
    const request = { type: 'request', from: 'old', to: 'holder', seq: 1, request: insert('from an old tab') } as const;
    deliver(request);
    deliver(request);
    await expect.poll(() => answers.filter((m) => m.type === 'answer')).toHaveLength(2);
    expect(answers.filter((m) => m.type === 'answer').map((m) => m.type === 'answer' && m.error)).toEqual([
      undefined,
      undefined,
    ]);
    expect(await values(file)).toEqual(['from an old tab']);
  });
});
