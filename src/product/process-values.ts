/**
 * Process-wide values the start-up chain sets and other areas read. Plain values without change
 * notification: readers take whatever holds at the moment they look.
 */

/** The channel the ad SDK reported last; rewritten each time the chain asks again. */
export let currentChannel = '';

/** The app's folder on external storage; null while unknown or when the platform has none. */
export let storageRoot: string | null = null;

/** The app name the splash stored once the package information arrived. */
export let cachedAppName = '';

export function setCurrentChannel(value: string): void {
  currentChannel = value;
}

export function setStorageRoot(value: string | null): void {
  storageRoot = value;
}

export function setCachedAppName(value: string): void {
  cachedAppName = value;
}

/** Tests start from a clean process state. */
export function resetStartGlobalsForTests(): void {
  currentChannel = '';
  storageRoot = null;
  cachedAppName = '';
}
