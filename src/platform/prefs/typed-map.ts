/*
 * Holds the type rules and the in-memory copy shared by the stores, over a backend that loads and
 * saves entries. The first access loads the backend into a map; later reads use that map alone,
 * while writes and removals change the map and then the backend. Loading happens once per store,
 * so a change made to the backend from elsewhere goes unnoticed.
 */
import type { PrefsStore, PrefValue } from './index';

/** What the store keeps per key: the value and its declared kind (an int and a double differ). */
export type StoredPref =
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'string'; readonly value: string };

/**
 * Ties each kind to its value type, so that `read(key, 'bool')` is typed as boolean or null.
 */
interface KindValue {
  bool: boolean;
  int: number;
  double: number;
  string: string;
}

/**
 * Text that is absent, malformed or whose value does not fit its kind gives null. For example,
 * {"kind":"int","value":1.5} is refused, while a double may hold a whole number.
 */
export function decodeStoredPref(text: string | null): StoredPref | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { kind, value } = parsed as { kind?: unknown; value?: unknown };
    if (kind === 'bool' && typeof value === 'boolean') return { kind, value };
    if (kind === 'int' && typeof value === 'number' && Number.isSafeInteger(value)) return { kind, value };
    if (kind === 'double' && typeof value === 'number') return { kind, value };
    if (kind === 'string' && typeof value === 'string') return { kind, value };
    return null;
  } catch {
    return null;
  }
}

/**
 * Calls are synchronous, and failure is reported by returning false; a throw would escape from the
 * setter instead of becoming its answer.
 */
export interface PersistBackend {
  load(): Map<string, StoredPref>;
  write(key: string, pref: StoredPref): boolean;
  delete(key: string): boolean;
}

/** The shared read/write logic of every prefs store; the backend decides where values live. */
export function createTypedPrefs(backend: PersistBackend): PrefsStore {
  let values = new Map<string, StoredPref>();
  let loaded = false;
  const ensureLoaded = () => {
    if (!loaded) {
      // If load throws, `loaded` stays false and the next access tries again.
      values = backend.load();
      loaded = true;
    }
  };
  const read = <K extends keyof KindValue>(key: string, kind: K): KindValue[K] | null => {
    ensureLoaded();
    const pref = values.get(key);
    // The cast holds because the kinds were just compared. A value saved with setInt is therefore
    // null to getDouble.
    return pref && pref.kind === kind ? (pref.value as KindValue[K]) : null;
  };
  const store = (key: string, pref: StoredPref): Promise<boolean> => {
    // Loading must come before the set, or a later first load would replace the map and drop the
    // new value.
    ensureLoaded();
    values.set(key, pref);
    return Promise.resolve(backend.write(key, pref));
  };
  const checkInt = (value: number) => {
    if (!Number.isSafeInteger(value)) throw new TypeError(`not an integer: ${value}`);
  };
  return {
    async init() {
      ensureLoaded();
    },
    getBool: (key) => read(key, 'bool'),
    getInt: (key) => read(key, 'int'),
    getDouble: (key) => read(key, 'double'),
    getString: (key) => read(key, 'string'),
    containsKey: (key) => {
      ensureLoaded();
      return values.has(key);
    },
    setBool: (key, value) => store(key, { kind: 'bool', value }),
    setInt: (key, value) => {
      checkInt(value);
      return store(key, { kind: 'int', value });
    },
    setDouble: (key, value) => store(key, { kind: 'double', value }),
    setString: (key, value) => store(key, { kind: 'string', value }),
    remove: (key) => {
      ensureLoaded();
      values.delete(key);
      // The answer tells whether the backend deleted, not whether the key was held.
      return Promise.resolve(backend.delete(key));
    },
  };
}

export type { PrefValue };
