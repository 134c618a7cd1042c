import type { PrefsStore } from './index';
import { createTypedPrefs, decodeStoredPref, type StoredPref } from './typed-map';

/** Keys of this app in localStorage carry this prefix, so other data on the origin is left alone. */
export const WEB_PREFS_PREFIX = 'prefs.';

/** Preferences in localStorage. A storage that refuses writes (private mode, quota) keeps the value for this session. */
export function createWebPrefs(storage: () => Storage = () => localStorage): PrefsStore {
  return createTypedPrefs({
    load() {
      const values = new Map<string, StoredPref>();
      try {
        const s = storage();
        for (let i = 0; i < s.length; i++) {
          const name = s.key(i);
          if (name === null || !name.startsWith(WEB_PREFS_PREFIX)) continue;
          const pref = decodeStoredPref(s.getItem(name));
          if (pref) values.set(name.slice(WEB_PREFS_PREFIX.length), pref);
        }
      } catch (error) {
        console.warn('[prefs] localStorage unreadable', error);
      }
      return values;
    },
    write(key, pref) {
      try {
        storage().setItem(WEB_PREFS_PREFIX + key, JSON.stringify(pref));
        return true;
      } catch {
        return false;
      }
    },
    delete(key) {
      try {
        storage().removeItem(WEB_PREFS_PREFIX + key);
        return true;
      } catch {
        return false;
      }
    },
  });
}

export function hasLocalStorage(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage !== null;
  } catch {
    return false;
  }
}
