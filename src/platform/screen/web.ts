import type { ScreenSource } from './index';
import type { Size } from './scale';

/** The browser window's layout size; the visual viewport is ignored so the soft keyboard does not rescale the app. */
export const webScreenSource: ScreenSource = {
  windowSize(): Size {
    const root = document.documentElement;
    return { width: root.clientWidth || window.innerWidth, height: window.innerHeight || root.clientHeight };
  },
  subscribe(onChange) {
    window.addEventListener('resize', onChange);
    window.addEventListener('orientationchange', onChange);
    return () => {
      window.removeEventListener('resize', onChange);
      window.removeEventListener('orientationchange', onChange);
    };
  },
};
