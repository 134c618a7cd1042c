/** Under browser automation the tests read which start-up tasks ran, in order. */
import { StartManager } from '../app/start/start-manager';

declare global {
  interface Window {
    __startTasks?: () => string[];
  }
}

export function installStartHook(): void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined' || navigator.webdriver !== true) return;
  window.__startTasks = () => [...StartManager._logic.startedTasks];
}
