/**
 * Guards the main frame against leaving by one back press: the first press shows
 * "再次点击退出应用"; a second one within the duration leaves the app.
 */
import { useRef, type ReactNode } from 'react';
import { exitApp } from '../../platform/app-exit';
import { useWillPop } from '../../platform/nav';
import { Toast } from '../../platform/overlays';

export const EXIT_HINT = '再次点击退出应用';

/** Whether a press at `now` comes soon enough after `last` to leave (the duration inclusive). */
export function isSecondPress(last: number | null, now: number, durationMs: number): boolean {
  return last !== null && now - last <= durationMs;
}

export function DoubleTapBackExitApp({ children, duration }: { children: ReactNode; duration: number }) {
  const lastPressTime = useRef<number | null>(null);
  useWillPop(() => {
    const now = Date.now();
    if (isSecondPress(lastPressTime.current, now, duration)) {
      // The frame is the only route: letting the back through leaves the app.
      exitApp(0);
      return true;
    }
    lastPressTime.current = now;
    Toast.show(EXIT_HINT);
    return false;
  });
  return <>{children}</>;
}
