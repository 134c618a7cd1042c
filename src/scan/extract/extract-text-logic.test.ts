/*
 * Drives the extraction controller through in-memory ports and checks its status, text, stored
 * records and toasts. Each case scripts the recognition answers and opens a controller, whose
 * `onInit` starts the first reading by itself. Flushing then lets that reading end before anything
 * is checked. The answers pass through the real `readOcrAnswer`, so the cases cover parsing as
 * well as the controller's state changes.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../ads/testing/fake-ad-host';
import { installSplashOnlyAdHost } from '../testing/splash-only-ad-host';
import { decodeJson, type JsonValue } from '../../backend/json';
import type { TencentService } from '../../backend/tencent/tencent-service';
import type { ExtractTextRecordBean } from '../db/beans';
import { EtractTextLogic, ExtractStatus, type EtractTextPorts } from './extract-text-logic';
import { preparePictureForUpload } from './upload-picture';

const answer = (text: string) => decodeJson(text);

/**
 * Answers are used up in call order, one per recognition, and an `Error` entry is thrown to
 * imitate a call that fails. `calls` is returned as a function because a plain number would be
 * copied at 0 and never change.
 */
function ports(answers: Array<JsonValue | Error>) {
  const records: ExtractTextRecordBean[] = [];
  let calls = 0;
  const toasts: string[] = [];
  const p: EtractTextPorts = {
    readFile: async () => new Uint8Array([1, 2]),
    prepare: async (bytes) => bytes,
    recognise: async () => {
      const next = answers[calls++];
      if (next instanceof Error) throw next;
      return next;
    },
    insert: async (record) => void records.push(record),
    now: () => 7,
    toast: (text) => void toasts.push(text),
  };
  return { p, records, toasts, calls: () => calls };
}

/**
 * `onInit` does not hand back the promise of the reading it starts, so callers must flush before
 * checking a result. The empty service object is enough because the fake `recognise` ignores its
 * arguments.
 */
function open(args: unknown, p: EtractTextPorts): EtractTextLogic {
  const logic = new EtractTextLogic(args, p, {} as TencentService);
  logic.onInit();
  return logic;
}

installSplashOnlyAdHost();

describe('EtractTextLogic', () => {
  it('joins the detections and stores one record; an empty reading is stored too', async () => {
    const { p, records } = ports([
      answer('{"Response":{"TextDetections":[{"DetectedText":"Hello"},{"DetectedText":"World"}]}}'),
      answer('{"Response":{"TextDetections":[]}}'),
    ]);
    const logic = open({ imagePath: '/storage/album/1.png' }, p);
    await flush();
    expect(logic.status).toBe(ExtractStatus.done);
    expect(logic.textController.text).toBe('HelloWorld');
    // A direct second run takes the second answer. Its empty text must replace "HelloWorld" and
    // still add a record.
    await logic.performOCR();
    expect(logic.text).toBe('');
    expect(records).toEqual([
      { text: 'HelloWorld', url: '/storage/album/1.png', updateTime: 7 },
      { text: '', url: '/storage/album/1.png', updateTime: 7 },
    ]);
  });

  it.each([
    { name: 'the provider error', failure: answer('{"Response":{"Error":{"Code":"FailedOperation.ImageNoText"}}}') },
    { name: 'a failed call', failure: new Error('no credentials') },
    { name: 'an answer without TextDetections', failure: answer('{"Response":{}}') },
  ])('$name shows the failure view, stores nothing, and a retry can succeed', async ({ failure }) => {
    const { p, records } = ports([failure, answer('{"Response":{"TextDetections":[{"DetectedText":"ok"}]}}')]);
    const logic = open({ imagePath: '/storage/album/1.png' }, p);
    await flush();
    expect(logic.status).toBe(ExtractStatus.failed);
    expect(records).toEqual([]);
    // The promise is kept rather than awaited so that the waiting status can be seen: `performOCR`
    // sets it before its first `await`.
    const retry = logic.performOCR();
    expect(logic.status).toBe(ExtractStatus.recognising);
    await retry;
    expect(logic.status).toBe(ExtractStatus.done);
    expect(records).toHaveLength(1);
  });

  it('a stored record shows at once and calls nothing; a path outside the storage root is never read', async () => {
    const stored = ports([]);
    const logic = open(
      { ExtractTextRecordBean: { id: 1, text: 'saved', url: '/storage/album/2.png', updateTime: 1 } },
      stored.p,
    );
    // No flush comes before this check, because a stored record is shown synchronously within
    // `onInit`.
    expect([logic.status, logic.textController.text, logic.imagePath]).toEqual([
      ExtractStatus.done,
      'saved',
      '/storage/album/2.png',
    ]);
    await flush();
    expect(stored.calls()).toBe(0);

    const outside = ports([answer('{"Response":{"TextDetections":[]}}')]);
    // The path starts with the storage root as text but climbs out of it through "..", so a plain
    // prefix comparison would let it pass. The refusal is thrown before `readFile`, which leaves
    // the recognition count at 0.
    const escaped = open({ imagePath: '/storage/../etc/passwd' }, outside.p);
    await flush();
    expect(escaped.status).toBe(ExtractStatus.failed);
    expect(outside.calls()).toBe(0);
  });

  it('an empty file goes straight to the failure view without a recognition', async () => {
    const empty = ports([answer('{"Response":{"TextDetections":[]}}')]);
    // The real `preparePictureForUpload` replaces the pass-through here. It rejects zero bytes
    // before it looks for any browser picture support, so the case also works without a browser.
    const logic = open(
      { imagePath: '/storage/album/empty.png' },
      { ...empty.p, readFile: async () => new Uint8Array(0), prepare: preparePictureForUpload },
    );
    await flush();
    expect(logic.status).toBe(ExtractStatus.failed);
    expect(empty.calls()).toBe(0);
  });

  it('a reading whose record cannot be stored still shows, and says the record was not kept', async () => {
    const { p, toasts } = ports([answer('{"Response":{"TextDetections":[{"DetectedText":"Hi"}]}}')]);
    const logic = open(
      { imagePath: '/storage/album/1.png' },
      {
        ...p,
        // The controller does not await the insert, so this rejection reaches only the insert's
        // own handler: a toast appears and the status stays done.
        insert: async () => {
          throw new Error('disk full');
        },
      },
    );
    await flush();
    await flush();
    expect(logic.status).toBe(ExtractStatus.done);
    expect(toasts).toEqual(['记录保存失败']);
  });
});
