/**
 * The browser tests' entry, built only into the e2e build (and loaded by the dev server): test
 * hooks on `window`, test-only pages, the ad stand-in's switches, and the page-address switches
 * that turn the start-up chain ("?startup=1") and the service worker ("?sw=1") on under test.
 */
import type { AdSdkHost } from '../platform/host';
import { defaultHostSettings } from '../platform/host/host-settings';
import { lazyPage, Nav } from '../platform/nav';
import { AdHostSwitches, automatedHostSettings } from './ad-host-switches';

declare global {
  interface Window {
    __exitCode?: number;
  }
}

export interface TestSeams {
  /** What the ad stand-in reads at each use. */
  readonly adHost: AdHostSwitches;
  readonly startupChainWanted: boolean;
  readonly serviceWorkerWanted: boolean;
  /** Installs the hooks and test pages once the app has wired its parts. */
  install(host: AdSdkHost): void;
}

export const E2E_MULTIPLE_TRANSFORM_ROUTE = '/__e2e/multipleTransform';

function flag(name: string): boolean {
  return new URLSearchParams(location.search).get(name) === '1';
}

/**
 * `automated`: the e2e build, where the start-up chain and the service worker run only when the
 * page address asks and ads close themselves at once. The dev server keeps the user's defaults.
 */
export function createTestSeams(automated: boolean): TestSeams {
  const adHost = new AdHostSwitches(automated ? automatedHostSettings() : defaultHostSettings());
  return {
    adHost,
    startupChainWanted: !automated || flag('startup'),
    serviceWorkerWanted: !automated || flag('sw'),
    install(host) {
      adHost.installHook(host);
      Object.defineProperty(window, '__exitCode', {
        configurable: true,
        get: () => {
          const code = document.documentElement.dataset.exitCode;
          return code === undefined ? undefined : Number(code);
        },
      });
      // The multi-unit page's own entry shares "/transform" with the tool host, so it gets a route here.
      Nav.addRoutes([
        {
          name: E2E_MULTIPLE_TRANSFORM_ROUTE,
          key: E2E_MULTIPLE_TRANSFORM_ROUTE,
          transition: 'slide',
          page: lazyPage(
            () => import('../tools/multiple/xj-multiple-transform-page'),
            (m) => m.XJMultipleTransformPage,
          ),
        },
      ]);
      void import('./e2e-hooks').then((m) => m.installE2EHooks());
      void import('./e2e-start-hook').then((m) => m.installStartHook());
      void import('./e2e-ads-page').then((m) => m.installAdsE2EPage());
      void import('./e2e-scan-hooks').then((m) => m.installScanE2EHooks());
      void import('./e2e-record-hooks').then((m) => m.installRecordE2EHooks());
    },
  };
}
