/**
 * Installs the web build's native side: the ad SDK stand-in on the platform channels, its DOM
 * presenter, its settings (page address or `window.__adHostSettings`) and the test hook
 * `window.__adHost`.
 */
import { callAppHandler, setChannelHost } from '../channels';
import { Nav } from '../nav';
import { PlatformViews } from '../platform-views/index';
import { AdSdkHost, type HostEvent } from './ad-sdk-host';
import type { AdPresenter } from './ad-presenter';
import { DomAdPresenter } from './dom-ad-presenter';
import { SystemBackHold } from './hold-system-back';
import { HOST_IDENTITY, hostProjectConfig } from './host-project-config';
import { applySettings, defaultHostSettings, settingsFromQuery, type HostSettings } from './host-settings';

const STORED_SETTINGS_KEY = 'adHost.settings';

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

let installed: AdSdkHost | null = null;

export function installWebHost(): AdSdkHost {
  if (installed) return installed;
  const automated = typeof navigator !== 'undefined' && navigator.webdriver === true;
  let settings = defaultHostSettings(automated);
  settings = applySettings(settings, readStoredSettings());
  settings = applySettings(settings, window.__adHostSettings ?? {});
  const fromQuery = settingsFromQuery(window.location.search);
  settings = applySettings(settings, fromQuery);
  if (Object.keys(fromQuery).length > 0) storeSettings(settings);

  let wasHidden = false;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') wasHidden = true;
  });

  const dom = new DomAdPresenter();
  const backHold = new SystemBackHold(Nav);
  const presenter: AdPresenter = {
    show: (request) => {
      const release = backHold.hold();
      return dom.show(request).finally(release);
    },
    feedCard: (request) => dom.feedCard(request),
  };

  const host = new AdSdkHost({
    presenter,
    settings: () => settings,
    projectConfig: hostProjectConfig(),
    identity: HOST_IDENTITY,
    registerViewFactory: (viewType, create) => {
      PlatformViews.registerViewFactory(viewType, (params) => {
        const card = create(params);
        return { element: card.element, dispose: () => card.dispose() };
      });
    },
    callApp: callAppHandler,
    takeWasHidden: () => {
      const answer = wasHidden;
      wasHidden = false;
      return answer;
    },
  });
  setChannelHost(host);
  installed = host;

  window.__adHost = {
    host,
    get settings() {
      return settings;
    },
    configure(changes) {
      settings = applySettings(settings, changes);
      storeSettings(settings);
      return settings;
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
  return host;
}
