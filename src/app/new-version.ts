/**
 * An open tab meets a newer version: code it loads later is gone from the server, so the tab
 * reloads into the version served now, once per version in a session, and never while a record
 * is being stored. Any other failed load is left to the failure view.
 */
export interface NewVersionPorts {
  running(): string | null;
  /** The version the server serves now; null when it cannot be asked (offline, server down). */
  served(): Promise<string | null>;
  /** The version this session reloaded into last, if any. */
  reloadedFor(): string | null;
  /** Notes the reload for the rest of the session; false when it cannot be noted (no reload then: it could loop). */
  rememberReload(version: string): boolean;
  /** Resolves when no record is being stored. */
  whenRecordsSettled(): Promise<void>;
  reload(): void;
}

/** Whether a failed load means a newer version replaced this one and this session may reload into it. */
export function mayReloadInto(running: string | null, served: string | null, reloadedFor: string | null): boolean {
  return running !== null && served !== null && served !== running && served !== reloadedFor;
}

/**
 * Answers a failed code load: true when the page reloads into the newer version (the caller
 * keeps showing that it is loading), false when the failure is to be shown. Failures that come
 * together share one check.
 */
export function newVersionReloader(ports: NewVersionPorts): (error: unknown) => Promise<boolean> {
  let checking: Promise<boolean> | undefined;
  let reloading = false;
  return () => {
    if (reloading) return Promise.resolve(true);
    checking ??= (async () => {
      const served = await ports.served();
      if (!mayReloadInto(ports.running(), served, ports.reloadedFor())) return false;
      await ports.whenRecordsSettled();
      if (!ports.rememberReload(served!)) return false;
      reloading = true;
      ports.reload();
      return true;
    })().finally(() => {
      checking = undefined;
    });
    return checking;
  };
}
