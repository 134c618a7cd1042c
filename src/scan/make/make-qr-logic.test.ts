/*
 * Exercises the QR maker's controller through fake ports that log toasts, files, records, rewards
 * and saves. A case opens the controller with a kind or a stored record, fills its text fields,
 * triggers an action and lets the pending work settle before reading the log. Only the picture
 * bytes are invented: whether a payload fits a code is decided by the real `qrMatrix`. Together
 * the cases cover making a code, reopening a stored one and saving it to the gallery.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../ads/testing/fake-ad-host';
import { installSplashOnlyAdHost } from '../testing/splash-only-ad-host';
import type { MakeRecordBean } from '../db/beans';
import { MakeQrLogic, type MakeQrPorts } from './make-qr-logic';
import { QrPaintError, qrMatrix } from './qr-image';

/**
 * Overrides are spread last and so replace a default port entirely: a case that passes its own
 * `insert` or `saveToGallery` no longer gets entries in `seen` from that port.
 */
function ports(overrides: Partial<MakeQrPorts> = {}) {
  const seen = { toasts: [] as string[], files: [] as string[], records: [] as MakeRecordBean[], rewards: 0, saved: 0 };
  // Moves on by one at each reading, which makes the order of clock calls visible: the file name
  // takes 1700000000000 and the record's time 1700000000001.
  let clock = 1_700_000_000_000;
  const p: MakeQrPorts = {
    // Returns `null` for a payload the real encoder refuses. The two bytes merely stand for a
    // picture, since the cases check only that one exists.
    qrPng: async (payload) => (qrMatrix(payload) ? new Uint8Array([0x89, 0x50]) : null),
    storageRoot: async () => '/storage',
    writeFile: async (path) => void seen.files.push(path),
    insert: async (record) => void seen.records.push(record),
    now: () => clock++,
    toast: (text) => void seen.toasts.push(text),
    delay: async () => {},
    // Closes the video within the same call, so what the controller does after it goes ahead
    // without a wait.
    playReward: (onClose) => {
      seen.rewards += 1;
      onClose();
    },
    refreshPlayIcons: () => {},
    requestStorage: (onGranted) => onGranted(),
    savePicture: async () => new Uint8Array([1]),
    saveToGallery: async () => {
      seen.saved += 1;
      return { isSuccess: true };
    },
    ...overrides,
  };
  return { p, seen };
}

/**
 * `onInit` has to run before the fields are used, since it is what reads the arguments and fills
 * the controllers.
 */
function open(args: unknown, p: MakeQrPorts): MakeQrLogic {
  const logic = new MakeQrLogic(args, p);
  logic.onInit();
  return logic;
}

/**
 * Making a code passes through several awaited ports, and its click handler is not awaited here,
 * so one flush may end too early. A controller with a longer chain of awaits could need more
 * rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flush();
}

installSplashOnlyAdHost();

describe('MakeQrLogic', () => {
  it('the first code waits for one video; later codes do not; a repeat is refused', async () => {
    const { p, seen } = ports();
    const logic = open({ type: 1 }, p);
    expect(logic.contentController.text).toBe('https://');
    logic.onGenQrClick();
    await settle();
    expect(seen.rewards).toBe(1);
    expect(logic.imageBytes).not.toBeNull();
    expect(seen.files).toEqual(['/storage/gen/1700000000000.jpg']);
    expect(seen.records).toEqual([
      { text: 'https://', url: '/storage/gen/1700000000000.jpg', updateTime: 1700000000001, type: 1 },
    ]);

    // The payload is unchanged, so the click is refused. The toast comes synchronously, which is
    // why nothing is awaited before the check.
    logic.onGenQrClick();
    expect(seen.toasts).toEqual(['不用重复生成']);
    // A different payload is accepted. The reward count staying at 1 while the records reach 2
    // shows that the video is asked for only once.
    logic.contentController.text = 'https://example.com';
    logic.onGenQrClick();
    await settle();
    expect(seen.rewards).toBe(1);
    expect(seen.records).toHaveLength(2);
  });

  it('a payload the encoder refuses gives no image, file or record, no toast, and may be tried again', async () => {
    const { p, seen } = ports();
    const logic = open({ type: 0 }, p);
    // Lowercase letters take one byte each, and the largest QR code holds 2953 bytes at its lowest
    // error correction, so 3000 of them fit no version and `qrMatrix` gives nothing.
    logic.contentController.text = 'a'.repeat(3000);
    logic.onGenQrClick();
    await settle();
    expect(logic.imageBytes).toBeNull();
    expect(logic.lastPayload).toBe('');
    expect(seen).toMatchObject({ toasts: [], files: [], records: [] });
    // The same text is tried again on purpose: had the refused payload been remembered, this click
    // would bring the repeat toast.
    logic.onGenQrClick();
    await settle();
    expect(seen.toasts).toEqual([]);
  });

  it('a painting failure says "生成失败"', async () => {
    const { p, seen } = ports({
      // Contrast with the `null` of a refused payload: a thrown painting error is reported to the
      // user, while a refusal stays silent.
      qrPng: async () => {
        throw new QrPaintError('no canvas');
      },
    });
    const logic = open({ type: 0 }, p);
    logic.contentController.text = 'x';
    logic.onGenQrClick();
    await settle();
    expect(seen.toasts).toEqual(['生成失败']);
    expect(seen.records).toEqual([]);
  });

  it('a stored contact opens read-only with its fields and its code, writing nothing', async () => {
    const { p, seen } = ports();
    // A whole record is passed instead of just a type, which is what makes the controller open
    // read-only. Type 2 is the contact kind, so its text is JSON that has to be split over the
    // three fields.
    const logic = open(
      {
        id: 4,
        text: '{"name":"Li","tel1":"","tel2":"13900139000"}',
        url: '/storage/gen/1.jpg',
        updateTime: 1,
        type: 2,
      },
      p,
    );
    await settle();
    expect(logic.editable).toBe(false);
    expect([logic.contentController.text, logic.tel1Controller.text, logic.tel2Controller.text]).toEqual([
      'Li',
      '',
      '13900139000',
    ]);
    // The fake ports offer no way to read a file, so the picture on show has to be made again from
    // the stored text, not loaded from `url`.
    expect(logic.imageBytes).not.toBeNull();
    logic.onGenQrClick();
    await settle();
    expect(seen).toMatchObject({ files: [], records: [], rewards: 0 });
  });

  // A refused save and a picture that could not be made must end in the same toast, although the
  // second never gets as far as the gallery.
  it.each([
    { name: 'a saved picture', overrides: {}, toast: '已保存至相册' },
    {
      name: 'a refused save',
      overrides: { saveToGallery: async () => ({ isSuccess: false }) },
      toast: '保存失败，请重试',
    },
    { name: 'a picture that cannot be made', overrides: { savePicture: async () => null }, toast: '保存失败，请重试' },
  ])('saving to the gallery: $name', async ({ overrides, toast }) => {
    const { p, seen } = ports(overrides);
    const logic = open({ type: 0 }, p);
    logic.contentController.text = 'hello';
    logic.onGenQrClick();
    await settle();
    // Emptied in place because the fake toast port keeps pushing to this same array; a new array
    // would leave it writing to the old one.
    seen.toasts.length = 0;
    await logic.saveImageGallerySaver();
    expect(seen.toasts).toEqual([toast]);
  });

  it('the saved picture is made from the payload on show, of a new code or of a stored record', async () => {
    const asked: string[] = [];
    // The comma expression notes the payload and then returns the bytes, so `asked` lists what
    // each saved picture was made from.
    const { p } = ports({ savePicture: async (payload) => (asked.push(payload), new Uint8Array([1])) });
    const made = open({ type: 0 }, p);
    // Nothing has been generated yet, so this save must not ask for a picture; the final list has
    // no entry for it.
    await made.saveImageGallerySaver();
    made.contentController.text = '第一';
    made.onGenQrClick();
    await settle();
    await made.saveImageGallerySaver();
    const stored = open({ id: 3, text: '旧码', url: '/storage/gen/1.jpg', updateTime: 1, type: 0 }, p);
    // The stored code has to be ready before it can be saved, so the opening work is settled
    // first.
    await settle();
    await stored.saveImageGallerySaver();
    expect(asked).toEqual(['第一', '旧码']);
  });

  it('a double tap on "保存至相册" saves once; a later tap saves again', async () => {
    const { p, seen } = ports();
    const logic = open({ type: 0 }, p);
    logic.contentController.text = 'hello';
    logic.onGenQrClick();
    await settle();
    seen.toasts.length = 0;
    // Both taps come without an `await` between them, so the second arrives while the first save
    // is still under way and must be ignored.
    logic.onClickSaveToImageGallery();
    logic.onClickSaveToImageGallery();
    await settle();
    expect(seen.saved).toBe(1);
    expect(seen.toasts).toEqual(['已保存至相册']);
    // After the first save has settled the button works again, so the block lasts only as long as
    // a save is running.
    logic.onClickSaveToImageGallery();
    await settle();
    expect(seen.saved).toBe(2);
  });

  it('a code whose record cannot be stored still shows, and says the record was not kept', async () => {
    // Only the record fails here. The code must stay on show, and the single toast tells the user
    // that it will be missing from the history.
    const { p, seen } = ports({
      insert: async () => {
        throw new Error('disk full');
      },
    });
    const logic = open({ type: 1 }, p);
    logic.onGenQrClick();
    await settle();
    expect(logic.imageBytes).not.toBeNull();
    expect(seen.toasts).toEqual(['记录保存失败']);
  });
});
