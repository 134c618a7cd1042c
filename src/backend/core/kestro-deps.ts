/**
 * What the backend client takes from the rest of the app. The defaults reach the ad bridge, the
 * package information, the toast and the settings; tests and the Node stand-in checks replace them.
 */
import { GroMoreUtils } from '../../ads/bridge/gro-more-utils';
import { settings } from '../../config/settings';
import { PackageInfo } from '../../platform/package-info';
import { Toast } from '../../platform/overlays/toast';
import { REQUEST_TIMEOUT_MS, type FetchFn } from './http/fetch-transport';

/** The identifying values of the request headers. */
export interface HeaderSource {
  getProjectId(): string;
  getAppClient(): string;
  /** Asked anew for every request; a failure fails the request. */
  getVariableChannel(): Promise<string>;
}

export interface KestroDeps {
  baseUrl: () => string;
  signSecret: () => string;
  passwordSalt: () => string;
  headers: () => HeaderSource;
  packageVersion: () => Promise<string>;
  toast: (text: string) => void;
  fetch: FetchFn;
  timeoutMs: number;
  /** Request lines in the console: development builds only. */
  devLogging: boolean;
  /** Where console lines go. */
  log: (line: string) => void;
}

function isDevBuild(): boolean {
  const env = (import.meta as ImportMeta & { env?: { DEV?: boolean } }).env;
  return env?.DEV === true;
}

function defaultDeps(): KestroDeps {
  return {
    baseUrl: () => settings.backendBaseUrl,
    signSecret: () => settings.signSecret,
    passwordSalt: () => settings.passwordSalt,
    headers: () => GroMoreUtils.instance,
    packageVersion: async () => (await PackageInfo.get()).version,
    toast: (text) => Toast.show(text),
    fetch: (input, init) => fetch(input, init),
    timeoutMs: REQUEST_TIMEOUT_MS,
    devLogging: isDevBuild(),
    log: (line) => console.log(line),
  };
}

let current: KestroDeps = defaultDeps();

export function kestroDeps(): KestroDeps {
  return current;
}

/** Replaces some of the client's dependencies for every client made from now on. */
export function configureKestroDeps(overrides: Partial<KestroDeps>): void {
  current = { ...current, ...overrides };
}

export function resetKestroDeps(): void {
  current = defaultDeps();
}
