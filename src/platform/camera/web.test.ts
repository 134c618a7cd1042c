/*
 * Checks the constraints the camera controller builds, and how it stops, lights and zooms a track,
 * without a real camera. fakeStream supplies a stream around one recording track, and stubCamera
 * puts an opener behind getUserMedia on a stubbed navigator. Two tests hold the opener's promise
 * back, so they can act between initialize() and the stream's arrival. The globals are restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FlashMode } from './index';
import { ResolutionPreset } from './resolution-preset';
import { WebCameraController } from './web';

const camera = { deviceId: 'cam-7', label: '', groupId: '' };

/** A stream of one video track whose stop calls the test can see. */
function fakeStream(capabilities: Record<string, unknown> = {}) {
  const track = {
    readyState: 'live',
    stop: vi.fn(function (this: { readyState: string }) {
      this.readyState = 'ended';
    }),
    // These decide what the controller will apply: with the default empty object it finds neither
    // a torch nor a zoom range.
    getCapabilities: () => capabilities,
    getSettings: () => ({}),
    applyConstraints: vi.fn(async () => {}),
  };
  // Both getters hand out the same track, so a stop or constraint made by the controller shows on
  // the track the test holds.
  const stream = { getTracks: () => [track], getVideoTracks: () => [track], id: 's' };
  return { stream: stream as unknown as MediaStream, track };
}

function stubCamera(open: (constraints: MediaStreamConstraints) => Promise<MediaStream>) {
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(open) } });
}

afterEach(() => vi.unstubAllGlobals());

describe('WebCameraController constraints', () => {
  it.each([
    [
      camera,
      ResolutionPreset.medium,
      {},
      { deviceId: { exact: 'cam-7' }, width: { ideal: 720 }, height: { ideal: 480 } },
    ],
    [
      camera,
      ResolutionPreset.ultraHigh,
      {},
      { deviceId: { exact: 'cam-7' }, width: { ideal: 3840 }, height: { ideal: 2160 } },
    ],
    [{ ...camera, deviceId: '' }, ResolutionPreset.max, {}, {}],
    [
      null,
      ResolutionPreset.high,
      { facingMode: 'environment' as const, zoom: true },
      { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 }, zoom: true },
    ],
  ])('%j at preset %s', (description, preset, options, expected) => {
    // constraints() depends only on the constructor arguments, so no camera is stubbed. An empty
    // device id counts as no device, and max adds no size, which together give {}.
    expect(new WebCameraController(description, preset, options).constraints()).toEqual(expected);
  });
});

describe('WebCameraController release', () => {
  it('a stream that arrives after dispose is stopped at once and the opening fails', async () => {
    const { stream, track } = fakeStream();
    let deliver!: (s: MediaStream) => void;
    stubCamera(() => new Promise((resolve) => (deliver = resolve)));
    const controller = new WebCameraController(camera, ResolutionPreset.high);
    // initialize() reaches getUserMedia before its first await, so deliver is already assigned
    // when this call returns.
    const opening = controller.initialize();
    // There is no stream to stop yet. The controller checks its disposed flag again once
    // getUserMedia answers, and stops the late stream there.
    controller.dispose();
    deliver(stream);
    await expect(opening).rejects.toThrow();
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(controller.isInitialized).toBe(false);
    expect(controller.stream).toBeNull();
  });

  it('dispose stops the tracks once; the torch is asked only of a camera that has one', async () => {
    const plain = fakeStream();
    stubCamera(async () => plain.stream);
    const controller = new WebCameraController(camera, ResolutionPreset.high);
    await controller.initialize();
    await controller.setFlashMode(FlashMode.torch);
    // Without a torch capability the mode is remembered but the track is left alone.
    expect(plain.track.applyConstraints).not.toHaveBeenCalled();
    expect(controller.flashMode).toBe(FlashMode.torch);
    controller.dispose();
    // The second call returns at the disposed flag, so the stop count stays at one.
    controller.dispose();
    expect(plain.track.stop).toHaveBeenCalledTimes(1);

    const lit = fakeStream({ torch: true, zoom: { min: 1, max: 5 } });
    stubCamera(async () => lit.stream);
    const withLight = new WebCameraController(camera, ResolutionPreset.high);
    await withLight.initialize();
    await withLight.setFlashMode(FlashMode.torch);
    await withLight.setFlashMode(FlashMode.auto);
    await withLight.setZoomLevel(0.5);
    // Auto sends torch: false because only FlashMode.torch keeps the light on. Zoom share 0.5 of
    // the range 1 to 5 gives 1 + 4 * 0.5 = 3.
    expect(lit.track.applyConstraints.mock.calls).toEqual([
      [{ advanced: [{ torch: true }] }],
      [{ advanced: [{ torch: false }] }],
      [{ advanced: [{ zoom: 3 }] }],
    ]);
  });

  it('a zoom asked for while the camera opens is applied once it runs', async () => {
    const zoomable = fakeStream({ zoom: { min: 1, max: 9 } });
    let deliver!: (s: MediaStream) => void;
    stubCamera(() => new Promise((resolve) => (deliver = resolve)));
    const controller = new WebCameraController(null, ResolutionPreset.high, { zoom: true });
    const opening = controller.initialize();
    await controller.setZoomLevel(0.25);
    // No track exists yet, so the level is only stored.
    expect(zoomable.track.applyConstraints).not.toHaveBeenCalled();
    deliver(zoomable.stream);
    await opening;
    // Share 0.25 of the range 1 to 9 gives 1 + 8 * 0.25 = 3. The zoom is applied inside the
    // opening, so awaiting that is enough.
    expect(zoomable.track.applyConstraints.mock.calls).toEqual([[{ advanced: [{ zoom: 3 }] }]]);
  });
});
