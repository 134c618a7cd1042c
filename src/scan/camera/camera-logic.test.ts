/*
 * Drives CameraLogic through fake ports: in-memory preferences, a camera controller whose opening
 * the test settles by hand, and arrays that record pushed routes and played sounds. The setup
 * helper builds the logic and runs onInit, so the first controller already exists when a test body
 * starts. A test then calls open or fail on a controller and awaits flush, because CameraLogic
 * applies the flash only in the continuation after initialize. What CameraLogic did is read back
 * from the recorded arrays and the controllers' own fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPrefs } from '../../platform/prefs/memory';
import type { PrefValue } from '../../platform/prefs';
import { FlashMode, type CameraController, type ZoomRange } from '../../platform/camera/index';
import type { CameraDescription } from '../../platform/camera/camera-description';
import { CameraLogic, RECOGNITION_CATEGORY_ROUTE, SHUTTER_SOUND, type CameraPagePorts } from './camera-logic';
import { RecognitionType } from './recognition-type';
import { ResolutionPreset } from '../../platform/camera/resolution-preset';

const camera: CameraDescription = { deviceId: 'cam-1', label: 'Back', groupId: 'g' };

/** A controller whose opening and picture the test settles by hand. */
class FakeController implements CameraController {
  /**
   * Stays false until open runs; CameraLogic leaves the flash alone while it is false, and
   * takePicture below throws.
   */
  isInitialized = false;
  /**
   * Only a record for the assertions: disposing neither settles the opening nor clears
   * isInitialized, so a replaced controller can still finish opening late.
   */
  isDisposed = false;
  readonly stream = null;
  flashMode = FlashMode.off;
  readonly zoomRange: ZoomRange | null = null;
  readonly flashCalls: FlashMode[] = [];
  picturePath = '/storage/camera/1.jpg';
  pictureError: Error | null = null;
  /**
   * Must stay declared above the promise that fills it: where class fields are defined in order, a
   * later bare declaration would reset it to undefined.
   */
  private settle!: { resolve: () => void; reject: (e: Error) => void };
  /**
   * The executor runs during construction, so open and fail can be called as soon as the object
   * exists.
   */
  private readonly opened = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));

  constructor(
    readonly description: CameraDescription | null,
    readonly preset: ResolutionPreset,
  ) {}
  initialize(): Promise<void> {
    return this.opened;
  }
  /**
   * Code waiting on initialize resumes in a microtask, not inside this call, so a test awaits
   * flush before it looks at flashCalls.
   */
  open(): void {
    this.isInitialized = true;
    this.settle.resolve();
  }
  fail(): void {
    this.settle.reject(new Error('busy'));
  }
  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flashMode = mode;
    this.flashCalls.push(mode);
  }
  async setZoomLevel(): Promise<void> {}
  async takePicture(): Promise<string> {
    if (!this.isInitialized) throw new Error('not open');
    if (this.pictureError) throw this.pictureError;
    return this.picturePath;
  }
  dispose(): void {
    this.isDisposed = true;
  }
}

/**
 * A zero timer fires only after the pending promise continuations have run, chained ones included.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The controllers array keeps creation order: index 0 is the opening made by onInit, and each
 * resolution change appends one. Overrides are spread last, so a test can replace a single port
 * and keep the recording ones for the rest.
 */
function setup(stored: Record<string, PrefValue> = {}, overrides: Partial<CameraPagePorts> = {}) {
  const controllers: FakeController[] = [];
  const pushes: Array<{ name: string; args: unknown }> = [];
  const played: string[] = [];
  const ports: CameraPagePorts = {
    prefs: createMemoryPrefs(stored),
    createController: (description, preset) => {
      const c = new FakeController(description, preset);
      controllers.push(c);
      return c;
    },
    createAudioPlayer: () => ({ play: async (asset) => void played.push(asset), dispose: () => {} }),
    pickFromAlbum: async () => '/storage/album/2.png',
    toNamed: async (name, args) => {
      pushes.push({ name, args });
      return undefined;
    },
    ...overrides,
  };
  const logic = new CameraLogic({ camera, recognitionType: RecognitionType.other, title: '' }, ports);
  // Runs synchronously up to the wait on initialize, which is why controllers[0] can be read right
  // after setup returns.
  logic.onInit();
  return { logic, controllers, pushes, played };
}

describe('CameraLogic start-up', () => {
  it('with nothing stored: no sound, no grid, flash off, preset high', async () => {
    const { logic, controllers } = setup();
    expect([logic.voiceOpen, logic.gridOpen, logic.flashMode, logic.pixelMode]).toEqual([false, false, 2, 1]);
    expect(controllers).toHaveLength(1);
    expect(controllers[0].preset).toBe(ResolutionPreset.high);
    expect(controllers[0].description).toEqual(camera);
    controllers[0].open();
    await flush();
    expect(controllers[0].flashCalls).toEqual([FlashMode.off]);
  });

  // Columns are stored pixel mode, expected preset, stored flash and applied flash. The last two
  // rows hold values without a mode of their own: flash 7 ends as off, and pixel mode 9 ends at
  // high, the preset CameraLogic holds before its first opening.
  it.each([
    [0, ResolutionPreset.medium, 0, FlashMode.torch],
    [2, ResolutionPreset.veryHigh, 1, FlashMode.auto],
    [3, ResolutionPreset.ultraHigh, 7, FlashMode.off],
    [9, ResolutionPreset.high, 2, FlashMode.off],
  ])(
    'stored pixel mode %i opens at its preset, stored flash %i is applied once open',
    async (pixel, preset, flash, applied) => {
      const { controllers } = setup({ key_camera_pixel: pixel, key_camera_flash: flash, key_open_camera_grid: true });
      expect(controllers[0].preset).toBe(preset);
      controllers[0].open();
      await flush();
      expect(controllers[0].flashCalls).toEqual([applied]);
    },
  );

  it('a camera that fails to open leaves no preview, applies no flash, and the shutter does nothing', async () => {
    const { logic, controllers, pushes } = setup();
    controllers[0].fail();
    await flush();
    // The fake throws "not open" here; takePicture catches it, so the call still resolves and
    // nothing is pushed.
    await logic.takePicture();
    expect(controllers[0].flashCalls).toEqual([]);
    expect(pushes).toEqual([]);
  });
});

describe('CameraLogic resolution changes', () => {
  it('each change opens a new camera and stops the one it replaces; close stops the last', async () => {
    const { logic, controllers } = setup();
    controllers[0].open();
    await flush();
    logic.changeCameraHD(3);
    // No flush is needed: the new controller is created and the old one disposed before the first
    // wait in initCamera.
    expect(controllers.map((c) => c.preset)).toEqual([ResolutionPreset.high, ResolutionPreset.ultraHigh]);
    expect(controllers[0].isDisposed).toBe(true);
    // The second controller was never opened, yet it must be disposed as well when the third
    // replaces it.
    logic.changeCameraHD(0);
    expect(controllers[1].isDisposed).toBe(true);
    expect(logic.controller).toBe(controllers[2]);
    logic.onClose();
    expect(controllers.every((c) => c.isDisposed)).toBe(true);
  });

  it('an opening overtaken by a later one gets no flash; the later one does', async () => {
    const { logic, controllers } = setup({ key_camera_flash: 0 });
    logic.changeCameraHD(2);
    // The later opening finishes first and the overtaken one after it. When the first resumes, it
    // is no longer the held controller and returns before touching the flash.
    controllers[1].open();
    controllers[0].open();
    await flush();
    expect(controllers[0].flashCalls).toEqual([]);
    expect(controllers[1].flashCalls).toEqual([FlashMode.torch]);
  });

  it('the settings callback reopens only when the pixel mode changed', () => {
    const { logic, controllers } = setup();
    // The arguments are flash, pixelChanged, pixel mode, grid and sound. Pixel mode 1 is what the
    // camera already runs at, so only the other three take effect.
    logic.onSettingsChanged(0, false, 1, true, true);
    expect(controllers).toHaveLength(1);
    expect([logic.gridOpen, logic.voiceOpen, logic.flashMode]).toEqual([true, true, 0]);
    logic.onSettingsChanged(0, true, 2, true, true);
    expect(controllers).toHaveLength(2);
    expect(controllers[1].preset).toBe(ResolutionPreset.veryHigh);
  });

  it('stepping the resolution round back to the opening value opens the camera at that value again', () => {
    const { logic, controllers } = setup();
    // Opened at 1 (high); the dialog steps 2, 3, 0 and then 1 again, which it reports as unchanged.
    for (const mode of [2, 3, 0]) logic.onSettingsChanged(2, true, mode, false, false);
    // The flag says unchanged, but the camera runs at mode 0 after the loop; 1 differs from 0, so
    // it reopens. That makes one opening at start, three from the loop and this one: five.
    logic.onSettingsChanged(2, false, 1, false, false);
    expect(controllers.map((c) => c.preset)).toEqual([
      ResolutionPreset.high,
      ResolutionPreset.veryHigh,
      ResolutionPreset.ultraHigh,
      ResolutionPreset.medium,
      ResolutionPreset.high,
    ]);
    expect(logic.pixelMode).toBe(1);
    // A toggle now, with nothing else changed, leaves the camera as it is.
    logic.onSettingsChanged(2, false, 1, true, false);
    expect(controllers).toHaveLength(5);
  });
});

describe('CameraLogic pictures', () => {
  it('pushes the recognition route with the path, type and title; the sound only when switched on', async () => {
    const { logic, controllers, pushes, played } = setup({ key_open_camera_voice: true });
    controllers[0].open();
    await flush();
    await logic.takePicture();
    expect(played).toEqual([SHUTTER_SOUND]);
    expect(pushes).toEqual([
      {
        name: RECOGNITION_CATEGORY_ROUTE,
        args: { imagePath: '/storage/camera/1.jpg', recognitionType: RecognitionType.other, title: '' },
      },
    ]);
  });

  it('a failed picture, a path outside the storage root and a closed page push nothing', async () => {
    const { logic, controllers, pushes, played } = setup();
    controllers[0].open();
    await flush();
    controllers[0].pictureError = new Error('no frame');
    await logic.takePicture();
    controllers[0].pictureError = null;
    // The text starts with the storage folder but climbs out of it to /etc/x.jpg, so the path
    // check drops it before any push.
    controllers[0].picturePath = '/storage/../etc/x.jpg';
    await logic.takePicture();
    controllers[0].picturePath = '/storage/camera/3.jpg';
    // Deliberately not awaited: the page closes while the picture is still pending, and the check
    // after the wait must stop the push.
    const pending = logic.takePicture();
    logic.onClose();
    await pending;
    expect(pushes).toEqual([]);
    expect(played).toEqual([]);
  });

  it('a second shutter press while a picture is being taken takes no second picture', async () => {
    const { logic, controllers, pushes } = setup();
    controllers[0].open();
    await flush();
    // The second call finds the capturing flag set and returns at once. The flag is cleared when
    // the first ends, so the later third press brings the pushes to two.
    await Promise.all([logic.takePicture(), logic.takePicture()]);
    expect(pushes).toHaveLength(1);
    await logic.takePicture();
    expect(pushes).toHaveLength(2);
  });

  it('a push that throws (no such route) is dropped', async () => {
    // Throws synchronously instead of returning a rejected promise, so the catch attached to the
    // push never sees it; only the try block around the call does.
    const toNamed = vi.fn(() => {
      throw new Error('No route named "/recognitionCategory"');
    });
    const { logic, controllers } = setup({}, { toNamed });
    controllers[0].open();
    await flush();
    await expect(logic.takePicture()).resolves.toBeUndefined();
    await expect(logic.importFromAlbum()).resolves.toBeUndefined();
    expect(toNamed).toHaveBeenCalledTimes(2);
  });

  it('album: a picked picture is handed on, a cancel does nothing', async () => {
    const picks: Array<string | null> = ['/storage/album/5.png', null];
    const { logic, pushes } = setup({}, { pickFromAlbum: async () => picks.shift() ?? null });
    await logic.importFromAlbum();
    await logic.importFromAlbum();
    expect(pushes.map((p) => (p.args as { imagePath: string }).imagePath)).toEqual(['/storage/album/5.png']);
  });
});

// Registered at the top level, so it runs before the tests of all suites above, wherever it stands
// in the file.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
