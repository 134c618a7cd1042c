/*
 * Ends the app on a web page: the exit code is left on the document element, the registered root
 * is unmounted, and a closed notice replaces what its container held.
 */
import { registeredAppRoot, type AppExitService } from './index';

export const CLOSED_TEXT = '应用已退出';

function showClosedState(container: HTMLElement): void {
  container.replaceChildren();
  const closed = document.createElement('div');
  closed.setAttribute('data-app-closed', 'true');
  closed.textContent = CLOSED_TEXT;
  Object.assign(closed.style, {
    position: 'absolute',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#000000',
    color: 'rgba(255, 255, 255, 0.6)',
    fontSize: '14px',
  });
  container.appendChild(closed);
}

export const webAppExit: AppExitService = {
  exit(code) {
    document.documentElement.dataset.exitCode = String(code);
    const root = registeredAppRoot();
    if (!root) return;
    try {
      root.unmount();
    } finally {
      // Runs even when unmounting throws, and the error still reaches the caller.
      showClosedState(root.container);
    }
  },
};
