/**
 * One records database for all tabs of the app. The tab that holds the lock opens the file and
 * runs every tab's requests; the other tabs send theirs over a channel and get the same answers.
 * When the holding tab closes, or its page is hidden into the back-forward cache or frozen, it
 * lets go; the next tab in the lock's queue takes the file and every request still unanswered is
 * sent again, so none is lost. A tab that comes back from the back-forward cache or a freeze sends
 * again every request still unanswered, since answers sent while it was away never reached it. A
 * write sent again is applied once: each carries an id made by its tab, and the holder records the
 * ids it applied in the same transaction as the write (see applied-requests). Plain TS: the browser
 * wiring supplies the lock, the channel and the engine.
 */
import { appliedLookup, isWrite, markedWrite, prepareApplied } from './applied-requests';
import type { SqlEngine, SqlRequest, SqlRow } from './sql-engine';

/** An engine that can let go of its file and take it back. */
export interface HeldEngine extends SqlEngine {
  /** Finishes the requests given so far, then lets go of the file. */
  pause(): Promise<void>;
  /** Takes the file back; answers the name a damaged copy was kept under, if the open set one aside. */
  resume(): Promise<string | undefined>;
}

export interface OpenedEngine {
  engine: HeldEngine;
  /** The name a damaged file was kept under, when the open had to start afresh. */
  keptAside?: string;
}

export type TabMessage =
  | { type: 'hello'; from: string }
  | { type: 'holder'; from: string }
  | { type: 'leaving'; from: string }
  /**
   * `id` is unique among all tabs' requests: the holder applies a write of one id once. Tabs still
   * on the previous release send none; their sender and number stand in for it.
   */
  | { type: 'request'; from: string; to: string; seq: number; id?: string; request: SqlRequest }
  | { type: 'answer'; from: string; to: string; seq: number; rows?: SqlRow[]; error?: string };

export interface TabChannel {
  post(message: TabMessage): void;
  listen(handler: (message: TabMessage) => void): void;
}

export interface TabSharePorts {
  tabId: string;
  channel: TabChannel;
  /**
   * Queues for the holder's lock. `granted` runs once the lock is this tab's, and the tab keeps it
   * until the promise `granted` answers settles. Aborting `signal` withdraws a request not yet granted.
   */
  requestLock(granted: () => Promise<void>, signal: AbortSignal): void;
  openEngine(): Promise<OpenedEngine>;
  /** A damaged file was set aside and a new one made. */
  onKeptAside(name: string): void;
  now?(): number;
}

type Role = 'away' | 'client' | 'opening' | 'holder';

interface Entry {
  seq: number;
  request: SqlRequest;
  resolve(rows: SqlRow[]): void;
  reject(error: Error): void;
  /** The tab it was last given to. */
  sentTo?: string;
  /** Running on this tab's own engine. */
  local?: boolean;
  /** Given to another tab at least once, so it may have been applied there. */
  forwarded?: boolean;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * How long a tab with requests to send waits for a holder to name itself before it asks again: a
 * "hello" that crossed the holder's announcement, or reached it while it was still opening the
 * file, would otherwise leave the tab waiting until the next hand-over.
 */
export const ASK_FOR_HOLDER_MS = 500;

export class TabSharedEngine implements SqlEngine {
  private role: Role = 'away';
  private holderId?: string;
  private readonly pending = new Map<number, Entry>();
  private nextSeq = 1;
  private engine?: HeldEngine;
  private engineFailure?: unknown;
  private reopening?: Promise<void>;
  private releaseLock?: () => void;
  private lockAbort?: AbortController;
  private term = 0;
  private queued: Array<Extract<TabMessage, { type: 'request' }>> = [];
  /** Requests of other tabs running here, by id: a copy that arrives meanwhile gets the same answer. */
  private readonly applying = new Map<string, Promise<SqlRow[]>>();
  private askAgain?: ReturnType<typeof setTimeout>;

  constructor(private readonly ports: TabSharePorts) {
    ports.channel.listen((message) => this.onMessage(message));
  }

  private get me(): string {
    return this.ports.tabId;
  }

  /** Whether this tab holds the database now. */
  get holding(): boolean {
    return this.role === 'holder';
  }

  /** The tab that holds the database, as far as this tab knows. */
  get holder(): string | undefined {
    return this.holderId;
  }

  execute(request: SqlRequest): Promise<SqlRow[]> {
    return new Promise((resolve, reject) => {
      const entry: Entry = { seq: this.nextSeq++, request, resolve, reject };
      this.pending.set(entry.seq, entry);
      this.dispatch(entry);
    });
  }

  /** Joins the tabs: queues for the lock and asks who holds the database. */
  join(): void {
    if (this.role !== 'away') return;
    this.role = 'client';
    const abort = new AbortController();
    this.lockAbort = abort;
    this.ports.requestLock(() => this.hold(abort.signal), abort.signal);
    this.post({ type: 'hello', from: this.me });
  }

  /** Leaves the tabs (the page is hidden or frozen): lets go of the lock and the file at once. */
  leave(): void {
    if (this.role === 'away') return;
    const held = this.role === 'holder' || this.role === 'opening';
    const wasOpen = this.role === 'holder';
    this.role = 'away';
    this.term += 1;
    this.lockAbort?.abort();
    this.queued = [];
    if (this.holderId === this.me) this.holderId = undefined;
    // Answers sent while this page is away are lost: every request still waiting goes again on return.
    for (const entry of this.pending.values()) if (!entry.local) entry.sentTo = undefined;
    if (!held) return;
    this.post({ type: 'leaving', from: this.me });
    // The pause runs after the requests already given to the engine.
    if (wasOpen && this.engine && this.engineFailure === undefined) void this.engine.pause().catch(() => undefined);
    this.releaseLock?.();
    this.releaseLock = undefined;
  }

  private hold(signal: AbortSignal): Promise<void> {
    if (signal.aborted) return Promise.resolve();
    const released = new Promise<void>((resolve) => {
      this.releaseLock = resolve;
    });
    this.role = 'opening';
    this.holderId = this.me;
    void this.takeFile(this.term);
    return released;
  }

  private async openFile(): Promise<void> {
    let keptAside: string | undefined;
    if (this.engine) keptAside = await this.engine.resume();
    else ({ engine: this.engine, keptAside } = await this.ports.openEngine());
    if (keptAside) this.ports.onKeptAside(keptAside);
  }

  private async takeFile(term: number): Promise<void> {
    try {
      await this.openFile();
      this.engineFailure = undefined;
    } catch (error) {
      console.error('[records] database did not open', error);
      this.engineFailure = error;
    }
    if (this.engineFailure === undefined) {
      // Without the table (a full disk) the file still serves; the first write adds it.
      await this.engine!.execute(prepareApplied(this.now())).catch((error: unknown) =>
        console.warn('[records] applied requests not prepared', error),
      );
    }
    if (term !== this.term || this.role !== 'opening') {
      // Left while opening: let go of the file again.
      if (this.engine && this.engineFailure === undefined) void this.engine.pause().catch(() => undefined);
      return;
    }
    this.role = 'holder';
    this.post({ type: 'holder', from: this.me });
    for (const entry of [...this.pending.values()]) if (!entry.local) this.runOwn(entry);
    const queued = this.queued;
    this.queued = [];
    for (const message of queued) this.runFor(message);
  }

  /** Runs on this tab's engine; after a failed open, each request tries the open again first. */
  private runHere(request: SqlRequest): Promise<SqlRow[]> {
    if (this.engineFailure !== undefined) {
      this.reopening ??= this.openFile()
        .then(() => {
          this.engineFailure = undefined;
        })
        .finally(() => {
          this.reopening = undefined;
        });
      return this.reopening.then(() => this.engine!.execute(request));
    }
    return this.engine!.execute(request);
  }

  private now(): number {
    return this.ports.now?.() ?? Date.now();
  }

  private requestId(entry: Entry): string {
    return `${this.me}:${entry.seq}`;
  }

  private dispatch(entry: Entry): void {
    if (entry.local) return;
    if (this.role === 'holder') this.runOwn(entry);
    else if (this.role === 'client' && !this.holderId) this.askForHolderLater();
    else if (this.role === 'client' && this.holderId && this.holderId !== this.me) {
      entry.sentTo = this.holderId;
      entry.forwarded = true;
      this.post({
        type: 'request',
        from: this.me,
        to: this.holderId,
        seq: entry.seq,
        id: this.requestId(entry),
        request: entry.request,
      });
    }
  }

  private askForHolderLater(): void {
    if (this.askAgain !== undefined) return;
    this.askAgain = setTimeout(() => {
      this.askAgain = undefined;
      if (this.role !== 'client' || this.holderId) return;
      if (![...this.pending.values()].some((entry) => !entry.local && entry.sentTo === undefined)) return;
      this.post({ type: 'hello', from: this.me });
      this.askForHolderLater();
    }, ASK_FOR_HOLDER_MS);
  }

  private runOwn(entry: Entry): void {
    entry.sentTo = this.me;
    entry.local = true;
    // A request once given to another holder may have been applied there before it went away.
    const rows = entry.forwarded ? this.applyOnce(this.requestId(entry), entry.request) : this.runHere(entry.request);
    rows.then(
      (answer) => this.settle(entry, answer),
      (error: unknown) => this.settle(entry, undefined, errorText(error)),
    );
  }

  private runFor(message: Extract<TabMessage, { type: 'request' }>): void {
    const answer = (rows?: SqlRow[], error?: string) =>
      this.post({ type: 'answer', from: this.me, to: message.from, seq: message.seq, rows, error });
    this.applyOnce(message.id ?? `${message.from}:${message.seq}`, message.request).then(
      (rows) => answer(rows),
      (error: unknown) => answer(undefined, errorText(error)),
    );
  }

  /** Runs a request of the given id; a write already applied is answered as it was then, with no rows. */
  private applyOnce(id: string, request: SqlRequest): Promise<SqlRow[]> {
    const running = this.applying.get(id);
    if (running) return running;
    const result = isWrite(request) ? this.writeOnce(id, request) : this.runHere(request);
    this.applying.set(id, result);
    const forget = () => {
      if (this.applying.get(id) === result) this.applying.delete(id);
    };
    result.then(forget, forget);
    return result;
  }

  private async writeOnce(id: string, request: SqlRequest): Promise<SqlRow[]> {
    try {
      return await this.runHere(markedWrite(request, id, this.now()));
    } catch (error) {
      // The id's row is there only if the write committed with it.
      const applied = await this.runHere(appliedLookup(id)).then(
        (rows) => rows.length > 0,
        () => false,
      );
      if (applied) return [];
      throw error;
    }
  }

  private settle(entry: Entry, rows?: SqlRow[], error?: string): void {
    if (this.pending.get(entry.seq) !== entry) return;
    this.pending.delete(entry.seq);
    if (error !== undefined) entry.reject(new Error(error));
    else entry.resolve(rows ?? []);
  }

  private onMessage(message: TabMessage): void {
    switch (message.type) {
      case 'hello':
        if (this.role === 'holder') this.post({ type: 'holder', from: this.me });
        return;
      case 'holder':
        if (this.role !== 'client' && this.role !== 'away') return;
        this.holderId = message.from;
        if (this.role === 'client')
          for (const entry of [...this.pending.values()]) if (entry.sentTo !== message.from) this.dispatch(entry);
        return;
      case 'leaving':
        if (this.holderId === message.from) this.holderId = undefined;
        return;
      case 'request':
        if (message.to !== this.me) return;
        if (this.role === 'holder') this.runFor(message);
        else if (this.role === 'opening') this.queued.push(message);
        // Otherwise the sender sends it again to the next holder.
        return;
      case 'answer': {
        if (message.to !== this.me) return;
        const entry = this.pending.get(message.seq);
        if (entry && !entry.local && entry.sentTo === message.from) this.settle(entry, message.rows, message.error);
        return;
      }
    }
  }

  private post(message: TabMessage): void {
    this.ports.channel.post(message);
  }
}
