/*
 * Checks the measuring tools' logic classes and the capture path builder without a page or a
 * camera. Screen metrics, gallery, toast, folders and clock are passed in as plain functions, so
 * each expected value can be worked out by hand. The cases concentrate on limits, failures and
 * repeated calls, where the tools must still give one definite result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capturePathBuilder, measuringCaptureSettings } from './capture-paths';
import { ZPMeasuringAngleRulerLogic } from './measuring-angle-ruler-logic';
import {
  SAVE_FAILED_TEXT,
  SAVED_TEXT,
  ZPMeasuringMagnifierLogic,
  type MagnifierPorts,
} from './measuring-magnifier-logic';
import { rulerReading, ZPMeasuringeRulerLogic } from './measuring-ruler-logic';
import { ZPMeasuringSetSquareRulerLogic } from './measuring-set-square-ruler-logic';

// A 375 x 812 phone: 1 dp is 375 / 360 logical pixels.
const toDp = (n: number) => (n * 375) / 360;
/**
 * On this screen the handle can move between about 13.54 and 766.17 logical pixels.
 */
const phone = { dp: toDp, screenHeight: () => 812 };

// Keeps the output quiet, and the spy on log is also what the angle test inspects for the reset
// message.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('ruler', () => {
  it('starts at 13 dp without a handle and reads 0.00cm', () => {
    const ruler = new ZPMeasuringeRulerLogic(phone);
    expect([ruler.height, ruler.showsHandle, ruler.reading]).toEqual([toDp(13), false, '0.00cm']);
  });

  // Moves are in logical pixels, so they go through toDp. Three moves add up: 35 + 35 + 7 = 77 dp,
  // and 77 / 70 reads 1.10. Dragging far up stops at the zero, where the handle is hidden because
  // it shows only strictly above the minimum height.
  it.each([
    [[toDp(70)], '1.00cm', true],
    [[toDp(35), toDp(35), toDp(7)], '1.10cm', true],
    [[toDp(70), -toDp(500)], '0.00cm', false],
    [[5000], rulerReading(812 - toDp(44), toDp), true],
  ])('drags %j read %s', (moves, reading, handle) => {
    const ruler = new ZPMeasuringeRulerLogic(phone);
    for (const dy of moves) ruler.updateHeight(dy);
    expect([ruler.reading, ruler.showsHandle]).toEqual([reading, handle]);
  });

  // The screen is 812 x 360 / 375 = 779.52 dp high. Taking off 44 at the bottom and 13 at the top
  // leaves 722.52, and divided by 70 that is 10.32.
  it('stops 44 dp above the bottom of the screen', () => {
    const ruler = new ZPMeasuringeRulerLogic(phone);
    ruler.updateHeight(10_000);
    expect(ruler.height).toBeCloseTo(812 - toDp(44), 9);
    expect(ruler.reading).toBe('10.32cm');
  });

  it('rebuilds the "updateHeight" views on every move', () => {
    const ruler = new ZPMeasuringeRulerLogic(phone);
    const rebuilt = vi.fn();
    ruler.listenUpdates('updateHeight', rebuilt);
    ruler.updateHeight(3);
    // This move is cut off at the minimum height and still counts as an update.
    ruler.updateHeight(-100);
    expect(rebuilt).toHaveBeenCalledTimes(2);
  });
});

describe('angle ruler', () => {
  it('2 px to the right add a degree; drags continue from the last angle; limits 0 and 180; reset to 90', () => {
    const ruler = new ZPMeasuringAngleRulerLogic();
    ruler.startPan(100);
    ruler.updatePan(120);
    // Moves are measured from the press, not from the previous move: 90 + (140 - 100) / 2 = 110.
    ruler.updatePan(140);
    expect(ruler.angle.value).toBe(110);
    ruler.startPan(50);
    ruler.updatePan(40);
    expect(ruler.angle.value).toBe(105);
    // The drag still counts from 110 at position 50, so the raw result is 110 - 1050 / 2 = -415,
    // which is limited to 0.
    ruler.updatePan(-1000);
    expect(ruler.angle.value).toBe(0);
    ruler.startPan(0);
    ruler.updatePan(1000);
    expect(ruler.angle.value).toBe(180);
    ruler.setAngle();
    expect(ruler.angle.value).toBe(90);
    expect(console.log).toHaveBeenCalledWith('[gx] newAngle=90.0');
  });

  // Only the horizontal position reaches the logic, so a vertical drag appears as an unchanged x.
  it('vertical movement changes nothing', () => {
    const ruler = new ZPMeasuringAngleRulerLogic();
    ruler.startPan(200);
    ruler.updatePan(200);
    expect(ruler.angle.value).toBe(90);
  });
});

describe('set square', () => {
  // onInit is called directly, once on each of two instances, to stand for two openings.
  it('asks for an interstitial every time it opens', () => {
    const show = vi.fn();
    new ZPMeasuringSetSquareRulerLogic(show).onInit();
    new ZPMeasuringSetSquareRulerLogic(show).onInit();
    expect(show).toHaveBeenCalledTimes(2);
  });
});

/**
 * The defaults describe a photo that succeeds; ports given by a test are spread last and replace
 * them.
 */
function magnifier(ports: Partial<MagnifierPorts> = {}) {
  const toasts: string[] = [];
  const logic = new ZPMeasuringMagnifierLogic({
    renderPhoto: async () => new Uint8Array([1, 2, 3]),
    saveToGallery: async () => ({ isSuccess: true }),
    toast: (text) => toasts.push(text),
    ...ports,
  });
  return { logic, toasts };
}

describe('magnifier', () => {
  it('plus and minus step by 0.5 within 0..10; the slider sets any value; the camera gets zoomSize / 10', () => {
    const { logic } = magnifier();
    const levels: number[] = [];
    // zoomSize becomes 0.5 here but no level is recorded, which is why five levels are expected
    // from six changes.
    logic.onPlus(); // before the camera view built: only the slider moves
    logic.cameraState = { status: 'photo', setZoomLevel: async (level) => void levels.push(level) };
    logic.onSliderChanged(9.8);
    logic.onPlus();
    expect(logic.zoomSize).toBe(10);
    logic.onSliderChanged(0.3);
    logic.onMinus();
    expect(logic.zoomSize).toBe(0);
    logic.onSliderChanged(5);
    // The levels follow 9.8, 10 after the cap, 0.3, 0 after the floor, and 5, each divided by 10.
    // Rounding to three places hides floating-point remainders.
    expect(levels.map((l) => Math.round(l * 1000) / 1000)).toEqual([0.98, 1, 0.03, 0, 0.5]);
  });

  // Each row gives a name, the ports to replace and the one toast expected. A rejected render is
  // caught and ends like a missing picture, so onTakePhoto itself does not reject.
  it.each([
    ['saved', {}, SAVED_TEXT],
    ['no picture', { renderPhoto: async () => null }, SAVE_FAILED_TEXT],
    ['render throws', { renderPhoto: async () => Promise.reject(new Error('tainted')) }, SAVE_FAILED_TEXT],
    ['gallery refuses', { saveToGallery: async () => ({ isSuccess: false }) }, SAVE_FAILED_TEXT],
  ] as Array<[string, Partial<MagnifierPorts>, string]>)('photo: %s', async (_name, ports, toast) => {
    const { logic, toasts } = magnifier(ports);
    await logic.onTakePhoto();
    expect(toasts).toEqual([toast]);
  });

  it("the photo is drawn from the layer under the controller's own key", async () => {
    const keys: unknown[] = [];
    // The comma expression records the key and then returns one byte, since empty bytes would
    // count as a failed render.
    const { logic } = magnifier({ renderPhoto: async (key) => (keys.push(key), new Uint8Array([1])) });
    await logic.onTakePhoto();
    expect(keys[0]).toBe(logic.globalKey);
  });

  it('a second tap while the photo is being saved saves nothing more', async () => {
    // Set when the mocked save starts, so the test decides when that save ends.
    let finish!: (result: { isSuccess: boolean }) => void;
    const saveToGallery = vi.fn(() => new Promise<{ isSuccess: boolean }>((resolve) => (finish = resolve)));
    const { logic, toasts } = magnifier({ saveToGallery });
    const first = logic.onTakePhoto();
    // The save begins only after the awaited render, so the test waits for it before tapping
    // again.
    await vi.waitFor(() => expect(saveToGallery).toHaveBeenCalledTimes(1));
    // This call returns at the saving check, so awaiting it finishes although the first save is
    // still open.
    await logic.onTakePhoto();
    finish({ isSuccess: true });
    await first;
    expect(toasts).toEqual([SAVED_TEXT]);
    // Once that save is over, the next tap saves again.
    void logic.onTakePhoto();
    // Nothing resolves this second save, so the test watches for the call instead of awaiting the
    // photo.
    await vi.waitFor(() => expect(saveToGallery).toHaveBeenCalledTimes(2));
  });
});

describe('capture paths', () => {
  function folders() {
    const made: string[] = [];
    return { made, files: { root: async () => '/storage', mkdir: async (path: string) => void made.push(path) } };
  }

  // The settings only hold functions that remember the folders; a directory is made when a builder
  // is called.
  it('configuring them creates nothing', () => {
    const { made, files } = folders();
    const settings = measuringCaptureSettings(files);
    expect(settings.initialMode).toBe('photo');
    expect(made).toEqual([]);
  });

  it('one sensor: a millisecond name in "/original", with "/watermark" made beside it', async () => {
    const { made, files } = folders();
    const paths = await capturePathBuilder(files, '.jpg', () => 1700000000000)(['back']);
    expect(paths).toEqual(['/storage/original/1700000000000.jpg']);
    // The order holds because the original folder is awaited before the watermark folder is
    // requested.
    expect(made).toEqual(['/storage/original', '/storage/watermark']);
  });

  it('several sensors in the same millisecond get distinct names', async () => {
    const { files } = folders();
    const paths = await capturePathBuilder(files, '.mp4', () => 5)(['back', 'front']);
    // Both sensors read 5, so the second path is already taken and gains its index, 1. With
    // several sensors the "back_" prefix is used for the front one too.
    expect(paths).toEqual(['/storage/original/back_5.mp4', '/storage/original/back_5_1.mp4']);
  });
});
