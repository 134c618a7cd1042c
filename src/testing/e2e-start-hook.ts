/** Under browser automation the tests read which start-up tasks ran, in order. */
import { StartManager } from '../app/start/start-manager';

declare global {
  interface Window {
    __startTasks?: () => string[];
  }
}

export function installStartHook(): void {
  window.__startTasks = () => [...StartManager._main.startedTasks];
}
