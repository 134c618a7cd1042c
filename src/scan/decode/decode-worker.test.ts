/*
 * Exercises the shared decoding worker's life cycle with no real worker or wasm: start on first
 * use, reuse by several scanners and the album road, and replacement after a failure.
 * `DecodeWorker` receives a start function that hands out fakes and records them, so a test can
 * count the workers and see the calls each one got. A fake can also hold its replies, which keeps
 * a call pending while the test closes a scanner or fails the worker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeWorker, DecodeWorkerFailedError, type WorkerLike } from './decode-worker';
import { FrameScanner } from './frame-scanner';
import { UnreadablePictureError } from './album-image';
import type { WorkerAnswer, WorkerCall } from './scan-decode-protocol';

/** A worker stand-in that answers each call on the next turn, as the real one does. */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent<WorkerAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent | Event) => void) | null = null;
  readonly calls: string[] = [];
  terminated = false;
  held: Array<() => void> = [];
  hold = false;

  postMessage(call: WorkerCall): void {
    this.calls.push(call.kind);
    // The init message has no id and gets no answer; a reply to it would match no waiting call.
    if (call.kind === 'init') return;
    const reply = () => {
      const answer: WorkerAnswer =
        call.kind === 'album' && call.picture.size === 0
          ? { id: call.id, error: 'empty file', unreadable: true }
          : { id: call.id, record: { text: call.kind, isValid: true, format: 'QRCode' } };
      // The handler is looked up when the reply runs, since `DecodeWorker` assigns it only after
      // the fake is built.
      this.onmessage?.({ data: answer } as MessageEvent<WorkerAnswer>);
    };
    if (this.hold) this.held.push(reply);
    else setTimeout(reply, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * The array fills only when `DecodeWorker` calls its start function, so its length is the number
 * of workers started.
 */
function fakeDecoder() {
  const workers: FakeWorker[] = [];
  const decoder = new DecodeWorker(
    () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
    () => 'https://app.example/zxing_reader.wasm',
  );
  return { decoder, workers };
}

// The canvas hand-over draws the crop on this thread; a bare 2D context is enough here.
class FakeCanvas {
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    return {
      drawImage: () => undefined,
      getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
    };
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('the shared decoding worker', () => {
  it('serves scan page after scan page and the album road with one worker, started on first use', async () => {
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    const { decoder, workers } = fakeDecoder();
    expect(workers).toHaveLength(0);
    for (let opening = 0; opening < 3; opening += 1) {
      const scanner = new FrameScanner(undefined, decoder);
      expect((await scanner.decode({} as CanvasImageSource, 1280, 720, false)).text).toBe('decode');
      scanner.dispose();
    }
    expect((await decoder.call({ kind: 'album', picture: new Blob(['x']) })).text).toBe('album');
    expect(workers).toHaveLength(1);
    expect(workers[0].terminated).toBe(false);
    // A single init ahead of all the calls shows that the wasm address was sent once, not once per
    // scanner.
    expect(workers[0].calls).toEqual(['init', 'decode', 'decode', 'decode', 'album']);
  });

  it('a closed scanner fails only its own waiting call; the worker goes on for the others', async () => {
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    const { decoder, workers } = fakeDecoder();
    const scanner = new FrameScanner(undefined, decoder);
    const album = decoder.call({ kind: 'album', picture: new Blob(['x']) });
    // The album call was posted before this line, so its reply is already on a timer; only calls
    // posted from here on are held.
    workers[0].hold = true;
    const frame = scanner.decode({} as CanvasImageSource, 1280, 720, false);
    scanner.dispose();
    await expect(frame).rejects.toThrow('scanner closed');
    // `DecodeWorker` has no way to cancel a call, so a late answer for a closed scanner must do no
    // harm to the others.
    for (const reply of workers[0].held) reply();
    expect((await album).text).toBe('album');
    await expect(scanner.decode({} as CanvasImageSource, 1280, 720, false)).rejects.toThrow('scanner closed');
  });

  it('an unreadable picture is told apart from a failed worker, and a failed worker is replaced', async () => {
    const { decoder, workers } = fakeDecoder();
    await expect(decoder.call({ kind: 'album', picture: new Blob([]) })).rejects.toBeInstanceOf(UnreadablePictureError);
    // Holding the reply keeps the next call pending, so that `onerror` has something to reject.
    workers[0].hold = true;
    const waiting = decoder.call({ kind: 'album', picture: new Blob(['x']) });
    workers[0].onerror?.({ message: 'script failed to load' } as ErrorEvent);
    await expect(waiting).rejects.toBeInstanceOf(DecodeWorkerFailedError);
    expect(workers[0].terminated).toBe(true);
    // The failed worker was dropped inside `onerror`, so this call starts a second one, which
    // replies normally because `hold` is set per fake.
    expect((await decoder.call({ kind: 'album', picture: new Blob(['x']) })).text).toBe('album');
    expect(workers).toHaveLength(2);
    // The replacement gets its own init first, and the call that failed is not sent again.
    expect(workers[1].calls).toEqual(['init', 'album']);
  });
});
