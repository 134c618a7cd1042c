/**
 * How the ad SDK stand-in behaves: countdowns, fill, the user role it reports. A production build
 * uses the user-facing defaults; development and test builds can change them.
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

export function defaultHostSettings(): HostSettings {
  return {
    countdown: 5,
    autoClose: false,
    onlySplash: false,
    role: 'natural',
    noFill: false,
    invalidReward: false,
    background: 'auto',
    initAdAnswer: '',
    feedAspect: 0.6,
  };
}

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
