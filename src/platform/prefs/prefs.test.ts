/*
 * Checks the typed reads and writes on the memory store, then persistence on the web store over a
 * Map-backed Storage. Two stores built over the same storage play the part of two page loads.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPrefs } from './memory';
import { createWebPrefs, WEB_PREFS_PREFIX } from './web';

class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  failWrites = false;
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    // A Map keeps insertion order, so an index names the same key throughout a scan that changes
    // nothing.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    // Switched on by a test to imitate a full storage; the web store catches whatever is thrown
    // here.
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.map.set(key, value);
  }
}

describe('preferences', () => {
  it('reads back each type and answers null for absent keys or another type', async () => {
    const prefs = createMemoryPrefs();
    await prefs.init();
    expect(prefs.getBool('privacy_accept')).toBeNull();
    await prefs.setBool('privacy_accept', true);
    await prefs.setInt('index_opint_dialog_show_time', 20261221);
    await prefs.setString('name', '扫码');
    await prefs.setDouble('ratio', 1.5);
    expect(prefs.getBool('privacy_accept')).toBe(true);
    expect(prefs.getInt('index_opint_dialog_show_time')).toBe(20261221);
    expect(prefs.getString('name')).toBe('扫码');
    expect(prefs.getDouble('ratio')).toBe(1.5);
    // The key exists but holds a bool, and a read never converts between kinds.
    expect(prefs.getString('privacy_accept')).toBeNull();
    expect(prefs.getInt('ratio')).toBeNull();
    await prefs.remove('name');
    expect(prefs.containsKey('name')).toBe(false);
  });

  it('refuses a non-integer int', () => {
    // The check throws before any promise is made, so this is a plain toThrow and not a rejection.
    expect(() => createMemoryPrefs().setInt('n', 1.5)).toThrow(TypeError);
  });

  it('web store: values survive a new store over the same storage, other keys are ignored', async () => {
    const storage = new MapStorage();
    storage.setItem('unrelated', 'x');
    // It has the right prefix but does not parse, so loading must skip this entry without losing
    // the others.
    storage.setItem(WEB_PREFS_PREFIX + 'broken', '{not json');
    const first = createWebPrefs(() => storage);
    await first.init();
    await first.setBool('Permission.camera', false);
    await first.setInt('key_camera_pixel', 2);
    // This store has its own in-memory map, so the values below can only have come from the
    // storage.
    const second = createWebPrefs(() => storage);
    await second.init();
    expect(second.getBool('Permission.camera')).toBe(false);
    expect(second.getInt('key_camera_pixel')).toBe(2);
    expect(second.containsKey('unrelated')).toBe(false);
    expect(second.containsKey('broken')).toBe(false);
  });

  it('web store: a refused write reports false but keeps the value for this session', async () => {
    const storage = new MapStorage();
    const prefs = createWebPrefs(() => storage);
    await prefs.init();
    storage.failWrites = true;
    // The map is updated before the backend is tried, which is why the read after the failed write
    // still finds 'v'.
    expect(await prefs.setString('k', 'v')).toBe(false);
    expect(prefs.getString('k')).toBe('v');
  });
});
