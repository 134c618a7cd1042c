/**
 * Development and test switches of the ad SDK stand-in. They live outside the app's preferences:
 * read from the page address (`?ad.countdown=0&ad.onlySplash=1` ...) or from
 * `window.__adHostSettings` set before the app starts, and changeable later through the test hook.
 */
export type HostUserRole = 'natural' | 'attributed' | 'blacklisted';
export type BackgroundAnswer = 'auto' | 'true' | 'false' | 'empty';

export type HostSettings = {
  /** Seconds of the ads' countdowns; 0 lets an ad be closed at once. */
  countdown: number;
  /** Ads close themselves when their countdown ends (a splash always does). */
  autoClose: boolean;
  onlySplash: boolean;
  role: HostUserRole;
  /** Every ad request is answered false and sends no events. */
  noFill: boolean;
  /** Rewarded videos report invalid instead of playing. */
  invalidReward: boolean;
  /** "auto": true when the page was hidden since the last question. */
  background: BackgroundAnswer;
  /** The "initAd" answer; "" means: "startover" once consent is given, else "showYinSi". */
  initAdAnswer: string;
  /** Feed cards' height as a share of their width. */
  feedAspect: number;
};

export function defaultHostSettings(automated: boolean): HostSettings {
  return {
    countdown: automated ? 0 : 5,
    autoClose: automated,
    onlySplash: false,
    role: 'natural',
    noFill: false,
    invalidReward: false,
    background: 'auto',
    initAdAnswer: '',
    feedAspect: 0.6,
  };
}

const QUERY_KEYS: Record<string, keyof HostSettings> = {
  'ad.countdown': 'countdown',
  'ad.autoClose': 'autoClose',
  'ad.onlySplash': 'onlySplash',
  'ad.role': 'role',
  'ad.noFill': 'noFill',
  'ad.invalidReward': 'invalidReward',
  'ad.background': 'background',
  'ad.initAd': 'initAdAnswer',
  'ad.feedAspect': 'feedAspect',
};

function parseBool(text: string): boolean {
  return text === '1' || text === 'true' || text === '';
}

/** Applies switches given as texts or values; unknown or malformed ones are ignored. */
export function applySettings(base: HostSettings, changes: Partial<Record<keyof HostSettings, unknown>>): HostSettings {
  const next: HostSettings = { ...base };
  for (const [key, raw] of Object.entries(changes) as Array<[keyof HostSettings, unknown]>) {
    if (raw === undefined || raw === null) continue;
    switch (key) {
      case 'countdown':
      case 'feedAspect': {
        const n = Number(raw);
        if (Number.isFinite(n) && n >= 0) next[key] = n;
        break;
      }
      case 'autoClose':
      case 'onlySplash':
      case 'noFill':
      case 'invalidReward':
        next[key] = typeof raw === 'boolean' ? raw : parseBool(String(raw));
        break;
      case 'role':
        if (raw === 'natural' || raw === 'attributed' || raw === 'blacklisted') next.role = raw;
        else if (raw === 'paid') next.role = 'attributed';
        break;
      case 'background':
        if (raw === 'auto' || raw === 'true' || raw === 'false' || raw === 'empty') next.background = raw;
        break;
      case 'initAdAnswer':
        next.initAdAnswer = String(raw);
        break;
    }
  }
  return next;
}

export function settingsFromQuery(search: string): Partial<Record<keyof HostSettings, string>> {
  const params = new URLSearchParams(search);
  const found: Partial<Record<keyof HostSettings, string>> = {};
  for (const [name, key] of Object.entries(QUERY_KEYS)) {
    const value = params.get(name);
    if (value !== null) found[key] = value;
  }
  return found;
}
