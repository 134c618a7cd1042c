/**
 * The app's bundled assets (the channel package and friends), addressed by keys such as
 * "packages/channel_gdrt/assets/file/project_config.json". Keys resolve against the app's base
 * address captured at start-up, so a route that changes the page's path does not break them.
 */
const BASE_URL = (() => {
  const base = (import.meta as ImportMeta & { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  const origin = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  return new URL(base, origin).href;
})();

/** The absolute address of an asset key. */
export function assetUrl(key: string): string {
  return new URL(key.replace(/^\/+/, ''), BASE_URL).href;
}

export type AssetLoader = (key: string) => Promise<string>;

const fetchAsset: AssetLoader = async (key) => {
  const response = await fetch(assetUrl(key));
  if (!response.ok) throw new Error(`Unable to load asset: "${key}" (HTTP ${response.status})`);
  return response.text();
};

let loader: AssetLoader = fetchAsset;

/** Tests load assets from memory instead of the network. */
export function setAssetLoader(next: AssetLoader | null): void {
  loader = next ?? fetchAsset;
}

export function loadAssetString(key: string): Promise<string> {
  return loader(key);
}
