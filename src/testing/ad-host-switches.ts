/**
 * Switches of the ad SDK stand-in for development and browser tests: read from the page address
 * (`?ad.countdown=0&ad.onlySplash=1` ...) or `window.__adHostSettings` set before the app starts,
 * kept for the tab's session, and changeable later through `window.__adHost`.
 */
import type { AdSdkHost, HostEvent } from '../platform/host';
import { applySettings, defaultHostSettings, type HostSettings } from '../platform/host/host-settings';

const STORED_SETTINGS_KEY = 'adHost.settings';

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

export function settingsFromQuery(search: string): Partial<Record<keyof HostSettings, string>> {
  const params = new URLSearchParams(search);
  const found: Partial<Record<keyof HostSettings, string>> = {};
  for (const [name, key] of Object.entries(QUERY_KEYS)) {
    const value = params.get(name);
    if (value !== null) found[key] = value;
  }
  return found;
}

/** Browser tests start with instant, self-closing ads. */
export function automatedHostSettings(): HostSettings {
  return { ...defaultHostSettings(), countdown: 0, autoClose: true };
}

export type AdHostHook = {
  readonly host: AdSdkHost;
  readonly settings: HostSettings;
  configure(changes: Partial<HostSettings>): HostSettings;
  calls(method?: string): Array<{ method: string; args: unknown }>;
  emit(event: HostEvent): void;
  emitRaw(value: unknown): void;
  feedHeight(adUUID: string): number | undefined;
  feedViews(): Array<Record<string, string>>;
};

declare global {
  interface Window {
    __adHost?: AdHostHook;
    __adHostSettings?: Partial<HostSettings>;
  }
}

function readStoredSettings(): Partial<HostSettings> {
  try {
    const text = sessionStorage.getItem(STORED_SETTINGS_KEY);
    return text ? (JSON.parse(text) as Partial<HostSettings>) : {};
  } catch {
    return {};
  }
}

function storeSettings(settings: HostSettings): void {
  try {
    sessionStorage.setItem(STORED_SETTINGS_KEY, JSON.stringify(settings));
  } catch {
    // Private modes without storage simply lose the switches on reload.
  }
}

/** The stand-in's settings as switched for this tab; `current()` is what the host reads. */
export class AdHostSwitches {
  private settings: HostSettings;

  constructor(defaults: HostSettings) {
    let settings = applySettings(defaults, readStoredSettings());
    settings = applySettings(settings, window.__adHostSettings ?? {});
    const fromQuery = settingsFromQuery(window.location.search);
    settings = applySettings(settings, fromQuery);
    if (Object.keys(fromQuery).length > 0) storeSettings(settings);
    this.settings = settings;
  }

  readonly current = (): HostSettings => this.settings;

  /** `window.__adHost`: the host's call log and events, and switches changed on the fly. */
  installHook(host: AdSdkHost): void {
    const switches = this;
    window.__adHost = {
      host,
      get settings() {
        return switches.settings;
      },
      configure(changes) {
        switches.settings = applySettings(switches.settings, changes);
        storeSettings(switches.settings);
        return switches.settings;
      },
      calls(method) {
        return host.calls
          .filter((c) => method === undefined || c.method === method)
          .map((c) => ({ method: c.method, args: c.args }));
      },
      emit: (event) => host.emit(event),
      emitRaw: (value) => host.emitRaw(value),
      feedHeight: (adUUID) => host.feedHeights.get(adUUID),
      feedViews: () => host.feedViews.map((v) => ({ ...v })),
    };
  }
}
