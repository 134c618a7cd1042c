/*
 * Drives TencentService with injected dependencies, so no test reaches the real OCR service or
 * credentials backend. A factory wires the client to a fake fetch that records each request, and
 * the tests compare the recorded URL, headers and body with expected values and with a signature
 * computed separately by signTc3. Credential failures must leave that record empty. The timeout
 * test builds its own client around a fetch that never answers and moves fake timers to the limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { decodeJson, isJsonObject } from '../json';
import { RequestTimeoutError } from '../core/http/fetch-transport';
import {
  OcrCredentialsMissing,
  OcrHttpError,
  TencentService,
  defaultTencentDeps,
  ocrBodyText,
  type OcrCredentials,
  type TencentDeps,
} from './tencent-service';
import { signTc3 } from './tc3-signer';

interface Seen {
  url: string;
  headers: Array<[string, string]>;
  body: string;
}

const bodyText = (body: RequestInit['body']) =>
  body instanceof Uint8Array ? new TextDecoder().decode(body) : String(body);

function service(
  opts: {
    /**
     * An Error makes the credentials call reject with that same object. A partial object replaces
     * single fields, so one value can be null or empty while the other two stay valid.
     */
    credentials?: Partial<OcrCredentials> | Error;
    status?: number;
    answer?: string;
    now?: number;
    baseUrl?: string;
  } = {},
) {
  const seen: Seen[] = [];
  const deps: TencentDeps = {
    credentials: async () => {
      if (opts.credentials instanceof Error) throw opts.credentials;
      return { tmpSecretId: 'AKIDtmp', tmpSecretKey: 'tmpkey', token: 'tok.en', ...opts.credentials };
    },
    baseUrl: () => opts.baseUrl ?? 'http://127.0.0.1:8713',
    fetch: async (url, init) => {
      // Recorded before the answer is built, so a request that ends in an error status still
      // counts as sent.
      seen.push({ url, headers: init.headers as Array<[string, string]>, body: bodyText(init.body) });
      return new Response(opts.answer ?? '{"Response":{"TextDetections":[],"RequestId":"r"}}', {
        status: opts.status ?? 200,
      });
    },
    // The default is the last millisecond of its second: flooring gives 1700006399, while rounding
    // would give 1700006400 and change both the timestamp header and the signature.
    now: () => opts.now ?? 1700006399_999,
    timeoutMs: 20_000,
  };
  return { ocr: new TencentService(deps), seen };
}

describe('TencentService.ocr', () => {
  it('sends the headers in order and signs the very body it sends', async () => {
    const { ocr, seen } = service();
    const response = await ocr.ocr(new Uint8Array([104, 105]));
    expect(response.status).toBe(200);
    expect(isJsonObject(response.data)).toBe(true);
    const [request] = seen;
    expect(request.url).toBe('http://127.0.0.1:8713/');
    // The bytes 104 and 105 become "aGk=". Comparing the whole string also pins the key order and
    // the lack of spaces, which the body hash depends on.
    expect(request.body).toBe('{"LanguageType":"zh","ImageBase64":"aGk="}');
    expect(request.headers.map(([name]) => name)).toEqual([
      'X-TC-Action',
      'X-TC-Region',
      'X-TC-Version',
      'X-TC-Timestamp',
      'X-TC-Token',
      'Authorization',
      'Content-Type',
    ]);
    const headers = Object.fromEntries(request.headers);
    expect(headers).toMatchObject({
      'X-TC-Action': 'GeneralBasicOCR',
      'X-TC-Region': 'ap-beijing',
      'X-TC-Version': '2018-11-19',
      'X-TC-Timestamp': '1700006399',
      'X-TC-Token': 'tok.en',
      'Content-Type': 'application/json',
    });
    // Signed from the recorded body, not from the image, so the two values agree only if the
    // client signed the text it sent. The host keeps its non-default port.
    const expected = signTc3({
      secretId: 'AKIDtmp',
      secretKey: 'tmpkey',
      service: 'ocr',
      host: '127.0.0.1:8713',
      action: 'GeneralBasicOCR',
      contentType: 'application/json',
      timestamp: 1700006399,
      body: request.body,
    });
    expect(headers.Authorization).toBe(expected.authorization);
    expect(expected.canonicalRequest.endsWith(createHash('sha256').update(request.body, 'utf8').digest('hex'))).toBe(
      true,
    );
  });

  it.each([
    { name: 'no id', credentials: { tmpSecretId: null } },
    { name: 'an empty key', credentials: { tmpSecretKey: '' } },
    { name: 'no token', credentials: { token: null } },
  ])('credentials with $name fail before any photo is sent', async ({ credentials }) => {
    const { ocr, seen } = service({ credentials });
    await expect(ocr.ocr(new Uint8Array([1]))).rejects.toBeInstanceOf(OcrCredentialsMissing);
    expect(seen).toHaveLength(0);
  });

  it('a failed credentials call fails with that error and sends nothing', async () => {
    const failure = new Error('backend down');
    const { ocr, seen } = service({ credentials: failure });
    // Compares identity: the error must pass through unwrapped, not turn into
    // OcrCredentialsMissing.
    await expect(ocr.ocr(new Uint8Array([1]))).rejects.toBe(failure);
    expect(seen).toHaveLength(0);
  });

  it('an HTTP status outside 200..299 fails; a provider error inside a 200 answer is returned as it is', async () => {
    await expect(service({ status: 500, answer: '{}' }).ocr.ocr(new Uint8Array([1]))).rejects.toBeInstanceOf(
      OcrHttpError,
    );
    const answer = '{"Response":{"Error":{"Code":"AuthFailure.SignatureFailure","Message":"bad"},"RequestId":"x"}}';
    const response = await service({ answer }).ocr.ocr(new Uint8Array([1]));
    expect(response.data).toEqual(decodeJson(answer));
  });

  it('encodes big pictures as standard Base64 with padding', () => {
    // 100,001 is 3 × 33,333 + 2, so the last group holds two bytes and the text ends in one "=".
    // Since 7 and 256 share no factor, every byte value occurs.
    const bytes = new Uint8Array(100_001).map((_, i) => (i * 7) % 256);
    const body = JSON.parse(ocrBodyText(bytes)) as { LanguageType: string; ImageBase64: string };
    expect(Object.keys(body)).toEqual(['LanguageType', 'ImageBase64']);
    expect(body.ImageBase64).toBe(Buffer.from(bytes).toString('base64'));
  });

  it.each([
    ['http://127.0.0.1:8713', 'http://127.0.0.1:8713/', '127.0.0.1:8713'],
    ['https://proxy.example/ocr', 'https://proxy.example/ocr/', 'proxy.example'],
    ['https://proxy.example/a/ocr/', 'https://proxy.example/a/ocr/', 'proxy.example'],
  ])('posts below the base address %s, path kept', async (baseUrl, url, host) => {
    const { ocr, seen } = service({ baseUrl });
    await ocr.ocr(new Uint8Array([1]));
    expect(seen[0].url).toBe(url);
    expect(ocr.host).toBe(host);
  });

  it('gives up after 20 s, as a network failure', async () => {
    vi.useFakeTimers();
    try {
      let started = false;
      // Spreading the defaults keeps their timeoutMs, which is the value this test measures.
      const service = new TencentService({
        ...defaultTencentDeps(),
        credentials: async () => ({ tmpSecretId: 'a', tmpSecretKey: 'b', token: 'c' }),
        baseUrl: () => 'http://127.0.0.1:8713',
        fetch: (_url, init) =>
          new Promise<Response>((_resolve, reject) => {
            started = true;
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      });
      // Handles both outcomes at once, so the rejection is never unhandled while the timers
      // advance.
      const outcome = service.ocr(new Uint8Array([1])).then(
        () => 'answered',
        (error: unknown) => error,
      );
      // ocr() awaits the credentials before it calls fetch. Zero-length advances let those
      // promises run, so the 20 s are counted from a request that has begun.
      while (!started) await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(19_999);
      let settled: unknown = 'pending';
      void outcome.then((value) => (settled = value));
      // Lets pending callbacks run; without this, a timeout that came too early could still read
      // as pending.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    } finally {
      vi.useRealTimers();
    }
  });
});
