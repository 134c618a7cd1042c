/**
 * Under browser automation the start-up chain (consent, splash ad, start-up ads) would cover the
 * pages other tests open, so there it runs only when the page address asks with "?startup=1".
 * Ordinary browsers always run it.
 */
export function startupChainWanted(env: { webdriver: boolean; search: string }): boolean {
  if (!env.webdriver) return true;
  return new URLSearchParams(env.search).get('startup') === '1';
}

export function startupChainWantedHere(): boolean {
  if (typeof navigator === 'undefined' || typeof location === 'undefined') return true;
  return startupChainWanted({ webdriver: navigator.webdriver === true, search: location.search });
}
