/**
 * Lengths and font sizes scaled from the design canvas to the current frame. Pure arithmetic, no
 * DOM, so layouts can be checked in Node.
 */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export const DESIGN_SIZE: Size = { width: 375, height: 812 };

/** The width that `dp` divides by: the scaling layer's own default design width, not the canvas. */
export const DP_BASE_WIDTH = 360;

/**
 * In split-screen mode a very short window is measured as at least this tall, so heights do not
 * collapse when the app shares the screen.
 */
export const SPLIT_SCREEN_MIN_HEIGHT = 700;

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /** Font sizes follow the smaller of the two scales, so text never outgrows a short screen. */
  readonly scaleText: number;
  /** Fixed: the system font size never changes designed text sizes. */
  readonly textScaleFactor: 1;
}

export interface ScaleOptions {
  readonly design?: Size;
  readonly minTextAdapt?: boolean;
  readonly splitScreenMode?: boolean;
}

export function computeMetrics(frame: Size, options: ScaleOptions = {}): ScreenMetrics {
  const design = options.design ?? DESIGN_SIZE;
  const minTextAdapt = options.minTextAdapt ?? true;
  const splitScreenMode = options.splitScreenMode ?? true;
  const scaleWidth = frame.width / design.width;
  const measuredHeight = splitScreenMode ? Math.max(frame.height, SPLIT_SCREEN_MIN_HEIGHT) : frame.height;
  const scaleHeight = measuredHeight / design.height;
  return {
    width: frame.width,
    height: frame.height,
    scaleWidth,
    scaleHeight,
    scaleText: minTextAdapt ? Math.min(scaleWidth, scaleHeight) : scaleWidth,
    textScaleFactor: 1,
  };
}

export const scaleW = (m: ScreenMetrics, n: number): number => n * m.scaleWidth;
export const scaleH = (m: ScreenMetrics, n: number): number => n * m.scaleHeight;
export const scaleR = (m: ScreenMetrics, n: number): number => n * Math.min(m.scaleWidth, m.scaleHeight);
export const scaleSp = (m: ScreenMetrics, n: number): number => n * m.scaleText;
export const scaleDp = (m: ScreenMetrics, n: number): number => (n * m.width) / DP_BASE_WIDTH;

/**
 * The phone-sized frame the app lives in. A narrow (phone-like) window is used whole; a wide
 * desktop window gets a centred portrait frame with the design canvas's proportions.
 */
export const WIDE_WINDOW_MIN_WIDTH = 600;
export const FRAME_MAX_WIDTH = 430;
export const FRAME_MIN_WIDTH = 320;

export interface FrameLayout extends Size {
  /** True when the frame is smaller than the window and drawn centred inside it. */
  readonly framed: boolean;
}

export function frameFor(window: Size): FrameLayout {
  const wide = window.width >= WIDE_WINDOW_MIN_WIDTH && window.width > window.height * 0.75;
  if (!wide) return { width: window.width, height: window.height, framed: false };
  const height = window.height;
  const proportional = Math.round((height * DESIGN_SIZE.width) / DESIGN_SIZE.height);
  const width = Math.min(FRAME_MAX_WIDTH, Math.max(FRAME_MIN_WIDTH, proportional));
  return { width, height, framed: true };
}
