/**
 * Opening the records database in the browser: this tab joins the app's other tabs (Web Locks
 * elect the one that holds the file, a BroadcastChannel carries the others' requests), holds the
 * file in the OPFS worker or, where workers get no OPFS sync access handles, in localStorage
 * through kvvfs, and lets go of it while its page is hidden into the back-forward cache or frozen.
 */
import { DBUtils } from './db-utils';
import { DATABASE_FILE_NAME } from './schema';
import { AppDatabase } from './app-database';
import { NoOpfsError, openOpfsWorker } from './opfs-worker-engine';
import { TabSharedEngine, type OpenedEngine, type TabChannel, type TabMessage } from './tab-share';
import { uuidV4 } from '../../ads/utils/uuid';

export const OPEN_FAILED_TEXT = '记录数据库打开失败';
export const RECREATED_TEXT = '记录数据库已损坏，已重新创建';

const LOCK_NAME = 'records-database';
const CHANNEL_NAME = 'records-database';

/** The holder's storage: the OPFS worker, or kvvfs where OPFS is missing. */
async function openStorage(fileName: string): Promise<OpenedEngine> {
  try {
    return await openOpfsWorker(fileName);
  } catch (error) {
    if (!(error instanceof NoOpfsError)) throw error;
    console.warn('[records] no OPFS sync access handles here; records are kept in localStorage', error);
    return (await import('./kvvfs-engine')).openKvvfsEngine();
  }
}

/**
 * Opens the holder's own engine, configured and created. A worker that opened the file but could
 * not be set up (the disk is full, so the tables cannot be made) keeps the file's handles while
 * it lives, so the next try sets up that same worker again: a second worker of this page could not
 * take the file while the first holds it.
 */
export function heldEngineOpener(
  fileName: string,
  open: (fileName: string) => Promise<OpenedEngine> = openStorage,
): () => Promise<OpenedEngine> {
  let storage: Promise<OpenedEngine> | undefined;
  return async () => {
    const opening = (storage ??= open(fileName));
    let opened: OpenedEngine;
    try {
      opened = await opening;
    } catch (error) {
      // Nothing holds the file after a failed open (the worker has ended); the next try starts afresh.
      if (storage === opening) storage = undefined;
      throw error;
    }
    // Foreign keys are per connection; the tables are made once, when the file is new.
    await AppDatabase.open(async () => opened.engine, fileName);
    if (storage === opening) storage = undefined;
    const { engine } = opened;
    return {
      keptAside: opened.keptAside,
      engine: {
        ...engine,
        execute: (request) => engine.execute(request),
        pause: () => engine.pause(),
        resume: async () => {
          const keptAside = await engine.resume();
          await AppDatabase.open(async () => engine, fileName);
          return keptAside;
        },
      },
    };
  };
}

/**
 * The tabs' channel. It is closed while the page is hidden, since an open channel keeps a page
 * out of some browsers' back-forward cache, and opened again when the page is shown.
 */
function broadcastChannel(): TabChannel & { close(): void; open(): void } {
  let channel: BroadcastChannel | null = null;
  let handler: ((message: TabMessage) => void) | null = null;
  const open = () => {
    if (channel || typeof BroadcastChannel === 'undefined') return;
    channel = new BroadcastChannel(CHANNEL_NAME);
    channel.onmessage = (event: MessageEvent<TabMessage>) => handler?.(event.data);
  };
  open();
  return {
    post: (message) => channel?.postMessage(message),
    listen: (listener) => {
      handler = listener;
    },
    close: () => {
      channel?.close();
      channel = null;
    },
    open,
  };
}

function requestLock(granted: () => Promise<void>, signal: AbortSignal): void {
  if (!navigator.locks) {
    // No Web Locks: this tab is on its own.
    void granted();
    return;
  }
  navigator.locks
    .request(LOCK_NAME, { signal }, () => granted())
    .catch((error: unknown) => {
      if (!(error instanceof DOMException && error.name === 'AbortError')) console.error('[records] lock', error);
    });
}

let shared: TabSharedEngine | undefined;

/** This page's engine, once made. */
export function recordsEngineOfThisPage(): TabSharedEngine | undefined {
  return shared;
}

/** The one engine of this page, made and joined on first use. */
export function sharedRecordsEngine(toast: (text: string) => void, fileName = DATABASE_FILE_NAME): TabSharedEngine {
  if (shared) return shared;
  const channel = broadcastChannel();
  const engine = new TabSharedEngine({
    tabId: uuidV4(),
    channel,
    requestLock,
    openEngine: heldEngineOpener(fileName),
    onKeptAside: () => toast(RECREATED_TEXT),
  });
  shared = engine;
  // A page put into the back-forward cache or frozen lets go; shown again, it joins again.
  const leave = () => {
    engine.leave();
    channel.close();
  };
  const join = () => {
    channel.open();
    engine.join();
  };
  window.addEventListener('pagehide', leave);
  window.addEventListener('pageshow', join);
  document.addEventListener('freeze', leave);
  document.addEventListener('resume', join);
  engine.join();
  return engine;
}

/**
 * Starts opening the records database without waiting for it; an open that fails is told once
 * with "记录数据库打开失败" (and tried again by the next request), a damaged file set aside with
 * "记录数据库已损坏，已重新创建".
 */
export function openRecordsDatabase(toast: (text: string) => void): void {
  const engine = sharedRecordsEngine(toast);
  DBUtils._getInstance()
    .initDB(
      async () => engine,
      (error) => {
        console.error('The records database did not open', error);
        toast(OPEN_FAILED_TEXT);
      },
    )
    // Reported above; the requests waiting on it have their own answers.
    .catch(() => undefined);
}
