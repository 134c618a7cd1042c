/*
 * Checks `ScanCameraHandle` against a hand-made camera controller that records the calls it gets.
 * The torch tests rely on the handle reading the track's settings after a request instead of
 * trusting the request itself. The zoom test follows the conversion between the camera's own zoom
 * values and the 0 to 1 share that the handle passes on.
 */
import { describe, expect, it } from 'vitest';
import { FlashMode, type CameraController, type ZoomRange } from '../../../platform/camera/index';
import { ScanCameraHandle } from './scan-camera';

/** A camera-layer controller whose track reports a torch only when it has one. */
function layer(hasTorch: boolean, zoomRange: ZoomRange | null = null) {
  let torch = false;
  const calls: string[] = [];
  // Without a torch the settings have no `torch` member at all, which the handle must read as off.
  const track = { getSettings: () => (hasTorch ? { torch } : {}) };
  const camera = {
    stream: { getVideoTracks: () => [track] },
    zoomRange,
    flashMode: FlashMode.off,
    setFlashMode: async (mode: FlashMode) => {
      calls.push(`flash ${FlashMode[mode]}`);
      await Promise.resolve();
      if (hasTorch) torch = mode === FlashMode.torch;
    },
    setZoomLevel: async (level: number) => {
      calls.push(`zoom ${level.toFixed(2)}`);
    },
    dispose: () => calls.push('dispose'),
  };
  return { camera: camera as unknown as CameraController, calls };
}

describe('the scan page on the camera layer', () => {
  it('reports the torch only once the camera has switched it, and never for a camera without one', async () => {
    const withTorch = layer(true);
    const handle = new ScanCameraHandle(withTorch.camera);
    // Deliberately not awaited, so the next line sees the handle while the request is still in
    // flight.
    const request = handle.setFlashMode('torch');
    expect(handle.flashMode()).toBe('off');
    await request;
    expect(handle.flashMode()).toBe('torch');
    await handle.setFlashMode('off');
    expect(handle.flashMode()).toBe('off');

    const without = new ScanCameraHandle(layer(false).camera);
    await without.setFlashMode('torch');
    expect(without.flashMode()).toBe('off');
  });

  it('pinches the camera zoom by its own values and stays inside the range', async () => {
    const { camera, calls } = layer(false, { min: 1, max: 5 });
    const handle = new ScanCameraHandle(camera);
    expect(handle.zoom).toBe(0);
    await handle.zoomBy(0, 2); // 1 x 2 = 2: a quarter of the way
    await handle.zoomBy(handle.zoom!, 10); // 2 x 10 is past the largest
    // Share 1 is the camera's value 5, and 5 x 0.01 = 0.05 lies below the minimum of 1, so the
    // share is held at 0. The call before it reaches 20 and is held at 1.
    await handle.zoomBy(1, 0.01);
    expect(calls).toEqual(['zoom 0.25', 'zoom 1.00', 'zoom 0.00']);
    expect(new ScanCameraHandle(layer(false).camera).zoom).toBeNull();
  });

  it('releases the camera through the layer', () => {
    const { camera, calls } = layer(true);
    new ScanCameraHandle(camera).release();
    expect(calls).toEqual(['dispose']);
  });
});
