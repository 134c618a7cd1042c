/**
 * Key-value preferences. `init()` loads everything once at start-up; after that every read is
 * synchronous. Writes update the in-memory copy at once and persist in the background; their
 * promise says whether the value was stored durably.
 */
import { notInstalled } from '../not-installed';

export type PrefValue = boolean | number | string;

export interface PrefsStore {
  init(): Promise<void>;
  /** The value stored under `key` when it has that type, else null (absent or of another type). */
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getString(key: string): string | null;
  containsKey(key: string): boolean;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

let impl: PrefsStore = notInstalled<PrefsStore>('preferences');

/** Replaces the store (tests install a fresh in-memory one). */
export function setPrefsImpl(next: PrefsStore): void {
  impl = next;
}

export const Prefs: PrefsStore = {
  init: () => impl.init(),
  getBool: (key) => impl.getBool(key),
  getInt: (key) => impl.getInt(key),
  getDouble: (key) => impl.getDouble(key),
  getString: (key) => impl.getString(key),
  containsKey: (key) => impl.containsKey(key),
  setBool: (key, value) => impl.setBool(key, value),
  setInt: (key, value) => impl.setInt(key, value),
  setDouble: (key, value) => impl.setDouble(key, value),
  setString: (key, value) => impl.setString(key, value),
  remove: (key) => impl.remove(key),
};
