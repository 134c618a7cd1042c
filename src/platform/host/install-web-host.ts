/**
 * Installs the web build's native side: the ad SDK stand-in on the platform channels and its DOM
 * presenter. `settings` is read at each use, so a development build can switch it on the fly.
 */
import { callAppHandler, setChannelHost } from '../channels';
import { Nav } from '../nav';
import { PlatformViews } from '../platform-views/index';
import { AdSdkHost } from './ad-sdk-host';
import type { AdPresenter } from './ad-presenter';
import { DomAdPresenter } from './dom-ad-presenter';
import { SystemBackHold } from './hold-system-back';
import { HOST_IDENTITY, hostProjectConfig } from './host-project-config';
import { defaultHostSettings, type HostSettings } from './host-settings';

/**
 * Kept for the life of the module: a second install returns the first host and ignores the
 * settings it was given.
 */
let installed: AdSdkHost | null = null;

const userSettings = defaultHostSettings();

export function installWebHost(settings: () => HostSettings = () => userSettings): AdSdkHost {
  if (installed) return installed;

  // Remembers that the page was hidden at some point, even if it is visible again by the time the
  // host asks.
  let wasHidden = false;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') wasHidden = true;
  });

  const dom = new DomAdPresenter();
  // One hold serves all ads, so when two overlap, back stays refused until both are gone.
  const backHold = new SystemBackHold(Nav);
  const presenter: AdPresenter = {
    show: (request) => {
      // Back is held before the ad is drawn, and `finally` releases it whether showing succeeds or
      // fails; a missed release would block the system back for good.
      const release = backHold.hold();
      return dom.show(request).finally(release);
    },
    feedCard: (request) => dom.feedCard(request),
  };

  const host = new AdSdkHost({
    presenter,
    settings,
    projectConfig: hostProjectConfig(),
    identity: HOST_IDENTITY,
    registerViewFactory: (viewType, create) => {
      PlatformViews.registerViewFactory(viewType, (params) => {
        const card = create(params);
        return { element: card.element, dispose: () => card.dispose() };
      });
    },
    callApp: callAppHandler,
    // Reading clears the flag: after one trip to the background the first call answers true and
    // the next false.
    takeWasHidden: () => {
      const answer = wasHidden;
      wasHidden = false;
      return answer;
    },
  });
  setChannelHost(host);
  installed = host;

  return host;
}
