/**
 * The web side of the system-bar and orientation steps: the manifest, the status-bar colour
 * (light, so the status icons stay dark) and a portrait lock where the browser allows one.
 */
import { assetUrl } from '../config/asset-bundle';

/** The status bar is light with dark icons; the manifest uses the same colour. */
export const STATUS_BAR_COLOR = '#ffffff';

function ensureHeadElement(selector: string, make: () => HTMLElement): void {
  if (!document.head.querySelector(selector)) document.head.appendChild(make());
}

export function linkManifest(): void {
  ensureHeadElement('link[rel="manifest"]', () => {
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = assetUrl('manifest.webmanifest');
    return link;
  });
  ensureHeadElement('link[rel="icon"]', () => {
    const link = document.createElement('link');
    link.rel = 'icon';
    link.href = assetUrl('icons/icon-192.png');
    return link;
  });
  ensureHeadElement('link[rel="apple-touch-icon"]', () => {
    const link = document.createElement('link');
    link.rel = 'apple-touch-icon';
    link.href = assetUrl('icons/icon-192.png');
    return link;
  });
}

export function styleSystemBars(): void {
  const meta = (name: string, content: string) =>
    ensureHeadElement(`meta[name="${name}"]`, () => {
      const element = document.createElement('meta');
      element.name = name;
      element.content = content;
      return element;
    });
  meta('theme-color', STATUS_BAR_COLOR);
  meta('mobile-web-app-capable', 'yes');
  meta('apple-mobile-web-app-capable', 'yes');
  meta('apple-mobile-web-app-status-bar-style', 'default');
}

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/** Browsers lock only in full screen or an installed app; elsewhere the manifest's orientation holds. */
export function lockPortrait(): void {
  const orientation = (screen as Screen & { orientation?: LockableOrientation }).orientation;
  orientation?.lock?.('portrait').catch(() => undefined);
}
