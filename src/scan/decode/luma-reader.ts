/**
 * Decodes a brightness plane straight from the reader's own memory. Camera frames are YUV, and
 * their brightness plane is exactly what the reader works on: copying it into the reader's memory
 * skips the two conversions that an RGBA picture costs (YUV to RGBA in the browser, RGBA back to
 * brightness in the library's wrapper). Options and results are mapped as the wrapper's own
 * `readBarcodes` maps them, from the library's exported tables.
 */
import {
  binarizers,
  characterSets,
  defaultReaderOptions,
  eanAddOnSymbols,
  encodeFormats,
  prepareZXingModule,
  textModes,
  type ReaderOptions,
  type ZXingReaderModule,
  type ZXingReaderOptions,
} from 'zxing-wasm/reader';
import { NO_CODE, readerOptions, type CodeRecord } from './code-record';
import { isZXingConfigured } from './zxing-reader';

export function zxingReaderOptions(options: ReaderOptions): ZXingReaderOptions {
  const all = { ...defaultReaderOptions, ...options };
  return {
    ...all,
    formats: encodeFormats(all.formats),
    binarizer: binarizers.indexOf(all.binarizer),
    eanAddOnSymbol: eanAddOnSymbols.indexOf(all.eanAddOnSymbol),
    textMode: textModes.indexOf(all.textMode),
    characterSet: characterSets.indexOf(all.characterSet),
    tryCode39ExtendedMode: all.tryCode39ExtendedMode ?? true,
  };
}

/** Where the plane's rows lie in the bytes written (as VideoFrame.copyTo reports its first plane). */
export interface PlaneLayout {
  offset: number;
  stride: number;
}

/** The parts of the library's Emscripten module used here. */
interface ReaderModule {
  _malloc(size: number): number;
  _free(pointer: number): void;
  readonly HEAPU8: Uint8Array;
  readBarcodesFromPixmap: ZXingReaderModule['readBarcodesFromPixmap'];
}

export class LumaReader {
  private module: ReaderModule | null = null;
  private pointer = 0;
  private capacity = 0;
  private readonly options = new Map<boolean, ZXingReaderOptions>();

  /** Loads the library; fails when its module lacks the entries this reader needs. */
  async load(): Promise<ReaderModule> {
    if (this.module) return this.module;
    if (!isZXingConfigured()) throw new Error('zxing-wasm is used before its wasm location is set');
    const module = (await prepareZXingModule({ fireImmediately: true })) as unknown as Partial<ReaderModule>;
    if (
      typeof module.readBarcodesFromPixmap !== 'function' ||
      typeof module._malloc !== 'function' ||
      typeof module._free !== 'function' ||
      !module.HEAPU8
    ) {
      throw new Error('this zxing-wasm build reads no brightness planes');
    }
    this.module = module as ReaderModule;
    return this.module;
  }

  /**
   * Lets `fill` write `size` bytes into the reader's memory (a brightness plane of `width` x
   * `height` at the layout it answers, maybe followed by other planes), then decodes the plane.
   */
  async read(
    size: number,
    width: number,
    height: number,
    onlyQRCode: boolean,
    fill: (target: Uint8Array) => Promise<PlaneLayout>,
  ): Promise<CodeRecord> {
    const module = await this.load();
    if (size > this.capacity) {
      if (this.pointer) module._free(this.pointer);
      this.pointer = module._malloc(size);
      if (!this.pointer) {
        this.capacity = 0;
        throw new Error(`Failed to allocate ${size} bytes in the reader's memory`);
      }
      this.capacity = size;
    }
    const pointer = this.pointer;
    const { offset, stride } = await fill(module.HEAPU8.subarray(pointer, pointer + size));
    let start = pointer + offset;
    if (stride !== width) {
      // Close up the rows at the start of the buffer; each row moves forward, never over an unread one.
      const heap = module.HEAPU8;
      for (let row = 0; row < height; row += 1)
        heap.copyWithin(pointer + row * width, start + row * stride, start + row * stride + width);
      start = pointer;
    }
    let options = this.options.get(onlyQRCode);
    if (!options) this.options.set(onlyQRCode, (options = zxingReaderOptions(readerOptions(onlyQRCode))));
    const results = module.readBarcodesFromPixmap(start, width, height, options);
    try {
      const first = results.size() > 0 ? results.get(0) : undefined;
      return first ? { text: first.text, isValid: first.isValid, format: first.format } : NO_CODE;
    } finally {
      results.delete();
    }
  }

  dispose(): void {
    if (this.module && this.pointer) this.module._free(this.pointer);
    this.pointer = 0;
    this.capacity = 0;
  }
}
