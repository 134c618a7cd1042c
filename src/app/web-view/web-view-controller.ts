/**
 * The in-app web view's controller, DOM-free: it decides which address may load and turns the
 * view's load reports into progress callbacks. Only absolute http(s) addresses on another origin
 * than the app's load; anything else leaves the view empty and never throws.
 */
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
  if (url.origin === appOrigin) return null;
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
