/**
 * Ending the app. A web page cannot end its process, so the app unmounts, shows a closed state and
 * records the exit code on the document element (`data-exit-code`).
 */
import { notInstalled } from '../not-installed';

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

let impl: AppExitService = notInstalled<AppExitService>('app exit');

export function setAppExitImpl(next: AppExitService): void {
  impl = next;
}

export function exitApp(code: number): void {
  impl.exit(code);
}
