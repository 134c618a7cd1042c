/**
 * Ending the app. A web page cannot end its process, so the app unmounts, shows a closed state and
 * records the exit code (tests read `window.__exitCode`).
 */
import { webAppExit } from './web';
import { createTestingAppExit } from './testing';

export interface AppExitService {
  exit(code: number): void;
}

/** What main hands over so the exit can take the app down. */
export interface AppRootHandle {
  readonly container: HTMLElement;
  unmount(): void;
}

let root: AppRootHandle | null = null;

export function registerAppRoot(handle: AppRootHandle): void {
  root = handle;
}

export function registeredAppRoot(): AppRootHandle | null {
  return root;
}

let impl: AppExitService = typeof document !== 'undefined' ? webAppExit : createTestingAppExit();

export function setAppExitImpl(next: AppExitService): void {
  impl = next;
}

export function exitApp(code: number): void {
  impl.exit(code);
}
