/*
 * Draws the app-wide overlays from state held outside React. Each host subscribes to one overlay's
 * observable and renders nothing while it is null, so showing or dismissing an overlay only means
 * setting that state. The hosts keep no state of their own, and the snack bar's is the one that
 * calls back into its overlay, to close it on a tap.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useObs } from '../state/react';
import './overlays.css';
import { Loading } from './loading';
import { SnackBar } from './snack-bar';
import { Toast } from './toast';
import { TopBanner } from './top-banner';

/**
 * Stretches an element over its nearest positioned ancestor, so the area covered depends on where
 * the hosts are mounted.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The full-size wrapper only positions the toast and lets taps through to whatever is below.
 * Keying the box by `serial` remounts it when the serial changes, which replays the entrance
 * animation even if the text is the same.
 */
export function ToastHost(): ReactNode {
  const toast = useObs(Toast.state);
  if (!toast) return null;
  return (
    <div style={{ ...fill, pointerEvents: 'none', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
      <div
        key={toast.serial}
        role="status"
        data-toast=""
        style={{
          marginBottom: '12%',
          maxWidth: '84%',
          padding: '9px 18px',
          borderRadius: 20,
          background: 'rgba(0, 0, 0, 0.8)',
          color: '#fff',
          fontSize: 14,
          lineHeight: '20px',
          textAlign: 'center',
          wordBreak: 'break-word',
          animation: 'app-overlay-in 150ms ease-out',
        }}
      >
        {toast.text}
      </div>
    </div>
  );
}

/** Twelve dots round a circle, each fading in turn. */
function FadingCircle({ size = 40, color = '#fff' }: { size?: number; color?: string }): ReactNode {
  // Each dot sits at the top centre of a full-size square that is turned about its middle, and 12
  // steps of 30 degrees close the circle. Dot 3, for example, is turned 90 degrees and has a delay
  // of -0.9s. Delays run from -1.2s to -0.1s; being negative, they start every dot partway through
  // its cycle, each 0.1s behind the one before.
  const dots = Array.from({ length: 12 }, (_, i) => i);
  return (
    <div style={{ position: 'relative', width: size, height: size }} aria-hidden="true">
      {dots.map((i) => (
        <div key={i} style={{ ...fill, transform: `rotate(${i * 30}deg)` }}>
          <div
            style={{
              margin: '0 auto',
              width: '15%',
              height: '15%',
              borderRadius: '50%',
              background: color,
              opacity: 0,
              animation: 'app-fading-circle 1.2s infinite ease-in-out both',
              animationDelay: `${-1.2 + i * 0.1}s`,
            }}
          />
        </div>
      ))}
    </div>
  );
}

export function LoadingHost(): ReactNode {
  const loading = useObs(Loading.state);
  // Read before the early return because hooks must run in the same order on every render, whether
  // or not the overlay is showing.
  const look = useObs(Loading.look);
  if (!loading) return null;
  // Keeps a tap on the overlay from reaching handlers on its React ancestors and from having its
  // default effect.
  const swallow = (event: { stopPropagation(): void; preventDefault(): void }) => {
    event.stopPropagation();
    event.preventDefault();
  };
  // The outer element covers the whole area, so it takes the touches meant for the page. Touch
  // start only stops propagation, since React listens for it passively and `preventDefault` would
  // have no effect; `touchAction: 'none'` holds back scrolling and zooming instead. Without a
  // status, the spinner stands alone and the label falls back to a default text.
  return (
    <div
      data-loading=""
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={(e) => e.stopPropagation()}
      style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none' }}
    >
      <div
        role="progressbar"
        aria-label={loading.status ?? '加载中'}
        style={{
          minWidth: 80,
          maxWidth: '70%',
          padding: 15,
          borderRadius: look.radius,
          background: look.background,
          color: look.color,
          fontSize: look.fontSize,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          boxSizing: 'border-box',
        }}
      >
        <FadingCircle color={look.color} />
        {loading.status ? <div style={{ textAlign: 'center' }}>{loading.status}</div> : null}
      </div>
    </div>
  );
}

/**
 * A tap anywhere on the bar closes it. As with the toast, a new `serial` remounts the bar and
 * replays its entrance.
 */
export function SnackBarHost(): ReactNode {
  const snack = useObs(SnackBar.state);
  if (!snack) return null;
  return (
    <div
      key={snack.serial}
      role="status"
      data-snack-bar=""
      onClick={() => SnackBar.close()}
      style={{
        position: 'absolute',
        top: 10,
        left: 10,
        right: 10,
        padding: 16,
        borderRadius: 15,
        background: 'rgba(40, 40, 40, 0.92)',
        color: '#fff',
        animation: 'app-overlay-in 200ms ease-out',
      }}
    >
      {snack.title ? <div style={{ fontSize: 16, fontWeight: 700, marginBottom: 4 }}>{snack.title}</div> : null}
      <div style={{ fontSize: 14 }}>{snack.message}</div>
    </div>
  );
}

/**
 * Ignores taps, so controls beneath it stay usable. It has no key, so a changed banner updates in
 * place.
 */
export function TopBannerHost(): ReactNode {
  const banner = useObs(TopBanner.state);
  if (!banner) return null;
  return (
    <div
      role="status"
      data-top-banner=""
      style={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
        left: 20,
        right: 20,
        padding: 16,
        borderRadius: 10,
        background: 'rgba(48, 48, 48, 1)',
        color: '#fff',
        pointerEvents: 'none',
      }}
    >
      {banner.title ? <div style={{ fontSize: 16, fontWeight: 600, marginBottom: 6 }}>{banner.title}</div> : null}
      <div style={{ fontSize: 14, lineHeight: 1.4 }}>{banner.text}</div>
    </div>
  );
}

/** Every app-wide overlay, above the routes; mount once inside the phone frame. */
export function OverlayHosts(): ReactNode {
  // The order sets the stacking, as later siblings paint over earlier ones. The loading layer
  // therefore covers the snack bar, which cannot be tapped away meanwhile, and a toast stays
  // readable above it.
  return (
    <>
      <TopBannerHost />
      <SnackBarHost />
      <LoadingHost />
      <ToastHost />
    </>
  );
}
