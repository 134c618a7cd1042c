/**
 * What a page (or tab) shows when its code did not load: first the app is asked whether a newer
 * version replaced it (the app then reloads into it and the page keeps showing that it is
 * loading); otherwise "页面加载失败" with a retry that loads again and, for a page, a way back.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PageCodeLoadError } from './lazy-page';

/** Answers true when the app reloads into a newer version because of this failure. */
export type CodeLoadFailureHandler = (error: unknown) => Promise<boolean>;

let handler: CodeLoadFailureHandler = () => Promise.resolve(false);

/** The app's answer to a failed code load; without one, every failure is shown. */
export function setCodeLoadFailureHandler(next: CodeLoadFailureHandler): void {
  handler = next;
}

/**
 * Loads code the app needs later (not a page). A load that failed because a newer version
 * replaced it reloads into that version and never settles; any other failure reaches the caller.
 */
export function loadLaterCode<M>(load: () => Promise<M>): Promise<M> {
  return load().catch(async (error: unknown) => {
    const reloading = await handler(error).catch(() => false);
    if (reloading) return new Promise<M>(() => {});
    throw error;
  });
}

export const LOAD_FAILED_TEXT = '页面加载失败，点击重试';

/** A failed load of code: a lazy page's, or any module the browser could not fetch. */
export function isCodeLoadError(error: unknown): boolean {
  if (error instanceof PageCodeLoadError) return true;
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|Unable to preload/i.test(message);
}

/** What a page whose code is still on the way shows once it has waited long enough to slide in. */
export function PageLoading(): ReactNode {
  const ring = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ring.current;
    if (!el || typeof el.animate !== 'function') return;
    const spin = el.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: 900,
      iterations: Infinity,
    });
    return () => spin.cancel();
  }, []);
  return (
    <div
      role="progressbar"
      aria-busy="true"
      aria-label="加载中"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        ref={ring}
        style={{ width: 28, height: 28, borderRadius: '50%', border: '3px solid #e5e5e5', borderTopColor: '#4cae59' }}
      />
    </div>
  );
}

const buttonStyle: CSSProperties = {
  border: 'none',
  background: 'none',
  font: 'inherit',
  fontSize: 14,
  padding: '12px 24px',
  minHeight: 44,
  cursor: 'pointer',
};

export interface LoadFailureProps {
  error: unknown;
  onRetry: () => void;
  /** Leaves the page; absent where there is nothing to go back to (a tab, the first page). */
  onBack?: () => void;
  testId?: string;
}

export function LoadFailure({ error, onRetry, onBack, testId = 'page-load-failed' }: LoadFailureProps): ReactNode {
  const [asking, setAsking] = useState(() => isCodeLoadError(error));
  useEffect(() => {
    if (!isCodeLoadError(error)) return;
    let live = true;
    handler(error).then(
      (reloading) => {
        if (live && !reloading) setAsking(false);
      },
      () => {
        if (live) setAsking(false);
      },
    );
    return () => {
      live = false;
    };
  }, [error]);
  if (asking) return <PageLoading />;
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        background: '#fff',
      }}
    >
      <button type="button" onClick={onRetry} style={{ ...buttonStyle, color: '#999999' }}>
        {LOAD_FAILED_TEXT}
      </button>
      {onBack && (
        <button type="button" onClick={onBack} style={{ ...buttonStyle, color: '#4cae59' }}>
          返回
        </button>
      )}
    </div>
  );
}
