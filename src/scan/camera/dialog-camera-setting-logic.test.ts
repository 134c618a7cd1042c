/*
 * Checks how stored numbers map to camera values, and how the dialog's controller loads, changes
 * and stores them. The controller runs over in-memory preferences, so a test can compare what is
 * shown with what was stored. The tests drive the lifecycle by hand: stored settings reach the
 * observables at onReady(), and the change methods are called after it.
 */
import { describe, expect, it } from 'vitest';
import type { PrefValue } from '../../platform/prefs';
import { createMemoryPrefs } from '../../platform/prefs/memory';
import { FlashMode } from '../../platform/camera/index';
import { flashModeAfterSwitchTap, flashModeFor, pixelLabel, presetForPixelMode } from './camera-settings';
import { DialogCameraSettingLogic } from './dialog-camera-setting-logic';
import { ResolutionPreset } from '../../platform/camera/resolution-preset';

/**
 * Stops short of onReady(), so the observables still hold their field values and the test picks
 * the moment the stored settings are read.
 */
function ready(stored: Record<string, PrefValue> = {}) {
  const prefs = createMemoryPrefs(stored);
  const logic = new DialogCameraSettingLogic(prefs);
  logic.onInit();
  return { prefs, logic };
}

describe('camera settings mapping', () => {
  it.each([
    [0, ResolutionPreset.medium, '500万'],
    [1, ResolutionPreset.high, '600万'],
    [2, ResolutionPreset.veryHigh, '800万'],
    [3, ResolutionPreset.ultraHigh, '1000万'],
  ])('pixel mode %i is preset %s, label %s', (mode, preset, label) => {
    // `low` is not among the four mapped presets, so falling back to the previous preset cannot
    // pass for a match.
    expect(presetForPixelMode(mode, ResolutionPreset.low)).toBe(preset);
    expect(pixelLabel(mode)).toBe(label);
  });

  it('a pixel mode outside 0..3 keeps the previous preset', () => {
    // 4 is the first index past the end and -1 the first below the start; both fail the range
    // check, so the second argument comes back.
    expect(presetForPixelMode(4, ResolutionPreset.veryHigh)).toBe(ResolutionPreset.veryHigh);
    expect(presetForPixelMode(-1, ResolutionPreset.high)).toBe(ResolutionPreset.high);
  });

  it.each([
    [0, FlashMode.torch],
    [1, FlashMode.auto],
    [2, FlashMode.off],
    [-5, FlashMode.off],
  ])('flash mode %i is %s', (mode, flash) => expect(flashModeFor(mode)).toBe(flash));
});

describe('DialogCameraSettingLogic', () => {
  it('shows its initial values until ready, then the stored ones (defaults when absent)', () => {
    const { logic } = ready();
    expect([
      logic.gridOpen.value,
      logic.voiceOpen.value,
      logic.flashMode.value,
      logic.pixelLabels[logic.pixelMode.value],
    ]).toEqual([false, false, 0, '500万']);
    logic.onReady();
    expect([
      logic.gridOpen.value,
      logic.voiceOpen.value,
      logic.flashMode.value,
      logic.pixelLabels[logic.pixelMode.value],
    ]).toEqual([false, false, 2, '600万']);
  });

  it('four resolution taps come back to the start; each stores at once; pixelChanged follows the opening value', async () => {
    const { logic, prefs } = ready({ key_camera_pixel: 3 });
    logic.onReady();
    const seen: Array<[number, boolean, number | null]> = [];
    for (let i = 0; i < 4; i++) {
      // Not awaited yet: the observable changes before the method's first await, so the mode is
      // readable at once. The third slot is filled when the write has settled.
      const stored = logic.changePixelMode();
      seen.push([logic.pixelMode.value, logic.pixelChanged, null]);
      await stored;
      seen[i][2] = prefs.getInt('key_camera_pixel');
    }
    // From 3 the first tap gives (3 + 1) % 4 = 0; the fourth is back at the opening value, so
    // pixelChanged turns false again.
    expect(seen).toEqual([
      [0, true, 0],
      [1, true, 1],
      [2, true, 2],
      [3, false, 3],
    ]);
  });

  it('the flash switch stores torch, then automatic, then torch again', async () => {
    const { logic, prefs } = ready();
    logic.onReady();
    const stored: Array<number | null> = [];
    for (let i = 0; i < 3; i++) {
      // Starts from the default 2, which is not torch, so the first tap gives 0. The switch itself
      // never leads back to 2.
      await logic.changeFlashMode(flashModeAfterSwitchTap(logic.flashMode.value));
      stored.push(prefs.getInt('key_camera_flash'));
    }
    expect(stored).toEqual([0, 1, 0]);
  });

  it('grid and sound toggle and are stored', async () => {
    const { logic, prefs } = ready({ key_open_camera_grid: true });
    logic.onReady();
    await logic.changeGridOpen();
    await logic.changeVoiceOpen();
    expect([prefs.getBool('key_open_camera_grid'), prefs.getBool('key_open_camera_voice')]).toEqual([false, true]);
  });

  it('a failed store keeps the shown value', async () => {
    const prefs = createMemoryPrefs();
    const failing = {
      ...prefs,
      getBool: prefs.getBool,
      getInt: prefs.getInt,
      // The two ways a write can fail: a rejected promise, which is caught and logged, and an
      // answer of false, which is ignored.
      setBool: async () => Promise.reject(new Error('quota')),
      setInt: async () => false,
    };
    const logic = new DialogCameraSettingLogic(failing);
    logic.onReady();
    await logic.changeVoiceOpen();
    await logic.changePixelMode();
    expect([logic.voiceOpen.value, logic.pixelMode.value]).toEqual([true, 2]);
    expect(prefs.getInt('key_camera_pixel')).toBeNull();
  });
});
