/**
 * What the backend client takes from the rest of the app. The defaults reach the package
 * information, the toast and the settings; the request headers' source (the ad SDK's identity) is
 * handed in by the app's entry; tests and the Node stand-in checks replace any of them.
 */
import { isDevBuild } from '../../config/build';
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

let headerSource: (() => HeaderSource) | null = null;

/** Where the identifying request headers come from; the app's entry sets it at start-up. */
export function setHeaderSource(source: () => HeaderSource): void {
  headerSource = source;
}

function currentHeaderSource(): HeaderSource {
  if (!headerSource) throw new Error('A backend request was made before the app set the header source');
  return headerSource();
}

function defaultDeps(): KestroDeps {
  return {
    baseUrl: () => settings.backendBaseUrl,
    signSecret: () => settings.signSecret,
    passwordSalt: () => settings.passwordSalt,
    headers: currentHeaderSource,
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
