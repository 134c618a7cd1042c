/**
 * The camera reader: shows the back camera and decodes the centre square of its frames in the
 * frame worker, one frame at a time, pausing 100 ms after each frame and 1 s after a hit.
 * While the camera starts (or when it cannot start) the box stays black.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { CodeRecord } from '../../decode/code-record';
import { FrameScanner } from '../../decode/frame-scanner';
import { backCamera, ScanCameraHandle } from './scan-camera';
import type { CameraHandle } from './camera-handle';

/**
 * Also the wait before looking again when a frame was skipped or could not be decoded.
 */
export const FRAME_PAUSE_MS = 100;
/**
 * Added to the frame pause, so the next look comes 1,100 ms after a hit has been handed over.
 */
export const HIT_PAUSE_MS = 1000;

export interface CameraReaderViewProps {
  onlyQRCode: boolean;
  /** Asked before each frame; true skips decoding for now. */
  isPaused: () => boolean;
  /**
   * Nothing here filters repeats: a code that stays in view is reported again after the hit pause,
   * unless isPaused stops it.
   */
  onCode: (record: CodeRecord) => void;
  /**
   * Gets the handle once the video has been started, or null with the error when the camera could
   * not be opened. Unmounting does not call it.
   */
  onCamera: (handle: CameraHandle | null, error?: unknown) => void;
  style?: CSSProperties;
}

/**
 * The wait cannot be cancelled, so the loop tests `alive` again when it wakes.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function CameraReaderView({ onlyQRCode, isPaused, onCode, onCamera, style }: CameraReaderViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  // The camera effect runs once per mount and would otherwise keep the first render's callbacks.
  // Reading them through this ref gives it the current ones without restarting the camera.
  const latest = useRef({ isPaused, onCode, onCamera, onlyQRCode });
  useLayoutEffect(() => {
    latest.current = { isPaused, onCode, onCamera, onlyQRCode };
  });
  const handleRef = useRef<ScanCameraHandle | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, and the async code tests it after
    // its waits so that nothing is reported to a page that has gone.
    let alive = true;
    const camera = backCamera();
    const handle = new ScanCameraHandle(camera);
    let scanner: FrameScanner | null = null;
    const video = videoRef.current;

    const loop = async () => {
      while (alive && video && scanner) {
        // A readyState below 2 means the video has no current frame yet, and a width of 0 leaves
        // nothing to cut a square from.
        if (
          latest.current.isPaused() ||
          document.visibilityState === 'hidden' ||
          video.readyState < 2 ||
          video.videoWidth === 0
        ) {
          await sleep(FRAME_PAUSE_MS);
          continue;
        }
        let record: CodeRecord;
        try {
          // Waiting for the answer before taking another frame means a slow decode skips frames
          // instead of queueing them.
          record = await scanner.decode(video, video.videoWidth, video.videoHeight, latest.current.onlyQRCode);
        } catch (error) {
          // A decode that fails after the cleanup disposed the scanner is expected, so it ends the
          // loop without a log entry.
          if (!alive) return;
          console.error('[scan] frame not decoded', error);
          await sleep(FRAME_PAUSE_MS);
          continue;
        }
        if (!alive) return;
        if (record.isValid && record.text !== undefined) {
          latest.current.onCode(record);
          await sleep(HIT_PAUSE_MS + FRAME_PAUSE_MS);
        } else {
          await sleep(FRAME_PAUSE_MS);
        }
      }
    };

    const start = async () => {
      try {
        await camera.initialize();
      } catch (error) {
        if (alive) latest.current.onCamera(null, error);
        return;
      }
      const stream = camera.stream;
      // The view may have been unmounted while the camera was opening, so release is asked for
      // here too, once opening is over.
      if (!alive || !video || !stream) {
        handle.release();
        return;
      }
      handleRef.current = handle;
      void handle.setFlashMode('off').catch(() => undefined);
      video.srcObject = stream;
      // A refused play() does not end the start: the loop keeps waiting until the video has a
      // frame.
      await video.play().catch(() => undefined);
      if (!alive) return;
      // This has to come before the loop, which runs until the view is unmounted.
      latest.current.onCamera(handle);
      // Created after the last `alive` test, so a view that has already gone leaves no scanner
      // behind undisposed.
      scanner = new FrameScanner();
      await loop();
    };
    start().catch((error: unknown) => console.error('[scan] camera reader stopped', error));

    return () => {
      alive = false;
      scanner?.dispose();
      handle.release();
      handleRef.current = null;
      if (video) video.srcObject = null;
    };
  }, []);

  // Pinch to zoom where the camera offers zoom.
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const distance = (touches: React.TouchList) =>
    Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);

  return (
    <div
      data-testid="camera-reader"
      style={{ position: 'relative', overflow: 'hidden', background: '#000000', touchAction: 'none', ...style }}
      onTouchStart={(event) => {
        const zoom = handleRef.current?.zoom;
        // A zoom share of 0 is a valid start, hence the tests for null and undefined instead of a
        // plain truth test.
        if (event.touches.length === 2 && zoom !== null && zoom !== undefined)
          pinch.current = { distance: distance(event.touches), zoom };
      }}
      onTouchMove={(event) => {
        if (event.touches.length !== 2 || !pinch.current || !handleRef.current) return;
        // The factor is measured from the start of the pinch, not from the previous move. Fingers
        // going from 100 to 150 pixels apart give 1.5; on a camera ranging from 1 to 5, starting
        // at share 0.25 (zoom 2), that asks for zoom 3, which is share 0.5.
        void handleRef.current
          .zoomBy(pinch.current.zoom, distance(event.touches) / pinch.current.distance)
          .catch(() => undefined);
      }}
      onTouchEnd={() => {
        pinch.current = null;
      }}
    >
      <video
        ref={videoRef}
        muted
        playsInline
        autoPlay
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}
