/*
 * Turns a plain seed object into typed entries and runs the shared store logic over a backend that
 * persists nothing.
 */
import type { PrefsStore, PrefValue } from './index';
import { createTypedPrefs, type StoredPref } from './typed-map';

/** Preferences in memory, optionally seeded; every write succeeds. */
export function createMemoryPrefs(seed: Record<string, PrefValue> = {}): PrefsStore {
  const initial = new Map<string, StoredPref>();
  for (const [key, value] of Object.entries(seed)) {
    if (typeof value === 'boolean') initial.set(key, { kind: 'bool', value });
    else if (typeof value === 'string') initial.set(key, { kind: 'string', value });
    else initial.set(key, Number.isSafeInteger(value) ? { kind: 'int', value } : { kind: 'double', value });
  }
  return createTypedPrefs({
    load: () => new Map(initial),
    write: () => true,
    delete: () => true,
  });
}
