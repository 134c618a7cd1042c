export { installWebHost } from './install-web-host';
export { AdSdkHost, type HostCall, type HostEvent } from './ad-sdk-host';
export type { HostSettings } from './host-settings';
