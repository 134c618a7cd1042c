/**
 * The in-app web view's controller, DOM-free: it decides which address may load and turns the
 * view's load reports into progress callbacks. Only absolute http(s) addresses on another origin
 * than the app's load; anything else leaves the view empty and never throws.
 */

/**
 * Names that reach this machine itself: localhost and its subdomains, 127.0.0.0/8, ::1, the
 * unspecified addresses, and IPv4-mapped loopback (the URL parser writes ::ffff:127.0.0.1 as
 * [::ffff:7f00:1]).
 */
function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/\.$/, '').toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host) ||
    host === '0.0.0.0' ||
    host === '[::1]' ||
    host === '[::]' ||
    /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(host)
  );
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** Whether the address names the app's own server: its origin, or another loopback name of it. */
function isAppServer(url: URL, appOrigin: string): boolean {
  if (url.origin === appOrigin) return true;
  let app: URL;
  try {
    app = new URL(appOrigin);
  } catch {
    return false;
  }
  const port = (u: URL) => u.port || DEFAULT_PORTS[u.protocol] || '';
  return port(url) === port(app) && isLoopbackHost(url.hostname) && isLoopbackHost(app.hostname);
}
export type NavigationDelegate = {
  /** Progress from 0 to 100. */
  onProgress?: (progress: number) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (description: string) => void;
};

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** The address when it may be shown in the web view, else null. */
export function loadableUrl(address: string, appOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (isAppServer(url, appOrigin)) return null;
  return url.href;
}

export class WebViewController {
  javaScriptMode: JavaScriptMode = 'disabled';
  /** What the view shows; null: nothing (an empty or refused address). */
  url: string | null = null;
  private delegate: NavigationDelegate = {};
  private readonly urlListeners = new Set<(url: string | null) => void>();

  constructor(private readonly appOrigin: string) {}

  setJavaScriptMode(mode: JavaScriptMode): this {
    this.javaScriptMode = mode;
    return this;
  }

  setNavigationDelegate(delegate: NavigationDelegate): this {
    this.delegate = delegate;
    return this;
  }

  /** Loads the address with a plain request; answers whether it may load. */
  loadRequest(address: string): boolean {
    const url = loadableUrl(address, this.appOrigin);
    if (url === null) {
      console.warn('[web] refused to load an address that is not an absolute http(s) address of another origin');
    }
    this.url = url;
    for (const listener of [...this.urlListeners]) listener(url);
    if (url !== null) this.delegate.onPageStarted?.(url);
    return url !== null;
  }

  onUrlChange(listener: (url: string | null) => void): { cancel(): void } {
    this.urlListeners.add(listener);
    return { cancel: () => void this.urlListeners.delete(listener) };
  }

  // Reports from the view.

  reportProgress(progress: number): void {
    this.delegate.onProgress?.(Math.max(0, Math.min(100, Math.round(progress))));
  }

  reportFinished(): void {
    this.delegate.onPageFinished?.(this.url ?? '');
  }
}
