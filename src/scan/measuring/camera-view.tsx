/**
 * The measuring tools' shared camera view: the back camera, its preview covering the view, a
 * progress indicator while it starts. The camera is released when the view goes away.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Files } from '../../platform/files';
import { CameraPreview } from '../camera/camera-preview';
import { ResolutionPreset } from '../../platform/camera/resolution-preset';
import { WebCameraController } from '../../platform/camera/web';
import type { CameraViewState, CameraViewStatus } from './camera-view-state';
import { measuringCaptureSettings, type CaptureSettings } from './capture-paths';
import './camera-view.css';

function ProgressIndicator() {
  return (
    <div
      role="progressbar"
      aria-label="相机启动中"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <svg
        width={36}
        height={36}
        viewBox="0 0 36 36"
        style={{ animation: 'measuring-camera-spin 0.9s linear infinite' }}
      >
        <circle cx="18" cy="18" r="15" fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="4" />
        <path d="M18 3 A15 15 0 0 1 33 18" fill="none" stroke="#4CAE59" strokeWidth="4" strokeLinecap="round" />
      </svg>
    </div>
  );
}

/** Photo capture into "/original", configured for a capture no page starts. */
export const CAPTURE_SETTINGS: CaptureSettings = measuringCaptureSettings(Files);

export interface CameraViewProps {
  /** Called on every build with the camera's current state and its preview. */
  readonly onBuildSuccess?: (state: CameraViewState, preview: ReactNode) => void;
}

export function CameraView({ onBuildSuccess }: CameraViewProps) {
  const [camera, setCamera] = useState<WebCameraController | null>(null);
  const [status, setStatus] = useState<CameraViewStatus>('preparing');

  useEffect(() => {
    // Created inside the effect so that the cleanup disposes exactly the controller this run
    // opened.
    const controller = new WebCameraController(null, ResolutionPreset.high, {
      facingMode: 'environment',
      pictureFolder: 'original',
      zoom: true,
    });
    // Start-up can settle after the cleanup has run; this flag then keeps a disposed camera from
    // changing the status. The failure is still logged in that case.
    let live = true;
    // The camera is opened here and closed by this effect's clean-up; the view shows it from now.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the controller exists only from here
    setCamera(controller);
    setStatus('preparing');
    controller.initialize().then(
      () => live && setStatus('photo'),
      (error: unknown) => {
        console.warn('[camera] the camera did not open', error);
        if (live) setStatus('failed');
      },
    );
    return () => {
      live = false;
      controller.dispose();
    };
  }, []);

  // The object keeps its identity until the camera or status changes. Before a controller is set,
  // a zoom request resolves at once and does nothing.
  const state = useMemo<CameraViewState>(
    () => ({ status, setZoomLevel: (level) => camera?.setZoomLevel(level) ?? Promise.resolve() }),
    [camera, status],
  );
  // The stream is read only once start-up has succeeded, and its id as the key remounts the
  // preview if a different stream arrives.
  const stream = status === 'photo' ? camera?.stream : null;
  const preview = stream ? <CameraPreview key={stream.id} stream={stream} /> : null;
  // This runs during render, so a callback should only store what it receives; setting React state
  // from it would request further renders.
  onBuildSuccess?.(state, preview);

  return (
    <div
      data-camera-view={status}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000000' }}
    >
      {preview}
      {status === 'preparing' && <ProgressIndicator />}
    </div>
  );
}
