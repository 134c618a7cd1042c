/*
 * Drives the backend facade through fake dependencies: `install` makes a scripted fetch and
 * recorded deps the current ones, and the facade tests then check what was sent, logged or toasted
 * and how the call ended. The decoder tests at the end call the decoder directly. The configured
 * deps are shared state, reset after each test. `generatedMapping` is process-wide too, but
 * nothing here clears it, so registrations carry over from one test to the next.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { configureKestroDeps, resetKestroDeps } from '../core/kestro-deps';
import { RespExpType, type ResponseException } from '../core/response-exception';
import {
  AlicloudBarCodeSuccessResult,
  ReqEmpty,
  ReqFeedbackSubmit,
  ReqGetBarcodeReq,
  RespGetTencentFederationTokenResp,
} from '../models/generated';
import { fakeDeps, scriptedFetch, TEST_SECRET } from '../testing/fake-deps';
import { ApiService, BackendCallFailed } from './api-service';
import { generatedMapping } from './generated-mapping';
import { $CustomJsonDecoder, $jsonDecoder } from './custom-json-decoder';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * `data` is spliced in as raw JSON text, so callers pass JSON, not a JavaScript value. `code` must
 * stay a number: the table below expects "200" as text to fail.
 */
const ok = (data: string) => ({ body: `{"code":200,"msg":"success","data":${data}}` });

afterEach(() => resetKestroDeps());

/**
 * Returns the same deps object that it configures, so later changes to its fields reach the
 * client.
 */
function install(answer: Parameters<typeof scriptedFetch>[0], overrides = {}) {
  const fetchFn = scriptedFetch(answer);
  const deps = fakeDeps(fetchFn, overrides);
  configureKestroDeps(deps);
  return { fetchFn, deps };
}

describe('request headers', () => {
  it('sets the six headers in order, signs the body and sends UTF-8 JSON to base + path', async () => {
    const { fetchFn } = install(() => ok('{"status":"200"}'));
    await ApiService.getBarCodeData('6901234567892');
    const [request] = fetchFn.seen;
    expect(request.url).toBe('http://backend.test/api/barcode/getBarcode');
    expect(request.body).toBe('{"code":"6901234567892"}');
    // A list of pairs is compared, so a changed order fails as surely as a changed value. The sign
    // is the MD5 of the body's field as key=value, then "&" and the secret.
    expect(request.headers).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['projectId', '3'],
      ['appClient', '100001'],
      ['channel', '001'],
      ['version', '1.2.3'],
      ['sign', md5(`code=6901234567892&secret=${TEST_SECRET}`)],
    ]);
  });

  it('asks for the channel on every request and sends empty values as empty headers', async () => {
    const { fetchFn, deps } = install(() => ok('{}'));
    await ApiService.getBarCodeData('1');
    deps.channel = '';
    deps.projectId = '';
    await ApiService.getBarCodeData('2');
    // One channel read per request: a value cached after the first call would leave this count at
    // 1 and the second header at 001.
    expect(deps.channelCalls).toBe(2);
    expect(fetchFn.seen[0].headers).toContainEqual(['channel', '001']);
    expect(fetchFn.seen[1].headers).toContainEqual(['channel', '']);
    expect(fetchFn.seen[1].headers).toContainEqual(['projectId', '']);
  });

  it('fails the call without sending when the channel cannot be read', async () => {
    const { fetchFn, deps } = install(() => ok('{}'));
    // An Error stored here makes the channel read reject. The channel is needed before the fetch,
    // so the request list stays empty, and the lookup turns the failure into null with one log
    // line.
    deps.channel = new Error('channel gone');
    expect(await ApiService.getBarCodeData('1')).toBeNull();
    expect(fetchFn.seen).toHaveLength(0);
    expect(deps.lines).toEqual(['AppKestroClient request exception: Error: channel gone']);
    expect(deps.toasts).toEqual([]);
  });

  it('logs requests in development builds only, never the sign or the body', async () => {
    const { deps } = install(() => ok('{}'), { devLogging: true });
    await ApiService.postFeedback('me@example.com', '很好用');
    expect(deps.lines).toHaveLength(1);
    expect(deps.lines[0]).toContain('POST http://backend.test/api/feedback/submit');
    expect(deps.lines[0]).not.toMatch(/sign|很好用|me@example/);
    const quiet = install(() => ok('{}'));
    await ApiService.postFeedback('a', 'b');
    expect(quiet.deps.lines).toEqual([]);
  });
});

describe('ApiService', () => {
  it('returns the product record, including one whose status is not "200"', async () => {
    install(() => ok('{"Barcode":"1","status":"205","ImageStream":[{"imageurl":"http://i/1.svg"}]}'));
    const product = await ApiService.getBarCodeData('1');
    expect(product).toBeInstanceOf(AlicloudBarCodeSuccessResult);
    expect(product?.status).toBe('205');
    expect(product?.imageStream[0].imageurl).toBe('http://i/1.svg');
  });

  // Each row gives a name, the scripted answer, the toasts expected from a lookup, and the type
  // `onError` should receive, where null means it is not called. A missing `msg` is toasted as the
  // text "null"; a `code` of "200" as text fails the call with neither toast nor `onError`.
  it.each([
    ['HTTP 500', { status: 500, contentType: 'text/plain', body: 'boom' }, ['boom'], RespExpType.httpErr],
    ['code 500', { body: '{"code":500,"msg":"服务繁忙"}' }, ['服务繁忙'], RespExpType.businessErr],
    ['no msg', { body: '{"code":401}' }, ['null'], RespExpType.businessErr],
    ['not a JSON object', { body: '[]' }, ['Response body format exception.'], RespExpType.formatErr],
    ['empty body', { body: '' }, ['Response body format exception.'], RespExpType.formatErr],
    ['code as text', { body: '{"code":"200","data":{}}' }, [], null],
  ] as const)(
    '%s: lookup null, feedback fails, onError only for recognised refusals',
    async (_name, answer, toasts, type) => {
      const { deps } = install(() => answer);
      expect(await ApiService.getBarCodeData('1')).toBeNull();
      // Checked before the feedback calls run, because they share this `toasts` array and could
      // add to it.
      expect(deps.toasts).toEqual(toasts);
      const errors: ResponseException[] = [];
      await expect(ApiService.postFeedback('c', 'd', (error) => errors.push(error))).rejects.toBeInstanceOf(
        BackendCallFailed,
      );
      expect(errors.map((error) => error.type)).toEqual(type === null ? [] : [type]);
      await expect(ApiService.postFeedback('c', 'd')).rejects.toBeInstanceOf(BackendCallFailed);
      await expect(ApiService.getTencentTempToken()).rejects.toBeInstanceOf(BackendCallFailed);
      expect(deps.lines.every((line) => line.startsWith('AppKestroClient request exception: '))).toBe(true);
      // Four failing calls ran on these deps (one lookup, two feedback, one credentials), and each
      // leaves one line.
      expect(deps.lines).toHaveLength(4);
    },
  );

  // The bodies differ only in `data`: null, a string, an empty object, or absent. The facade
  // rejects when the response has no body, so the client must supply a `ReqEmpty` even where
  // `data` is missing.
  it.each(['{"code":200,"data":null}', '{"code":200,"data":"ok"}', '{"code":200,"data":{}}', '{"code":200}'])(
    'a feedback answered %s is a success, whatever "data" holds',
    async (body) => {
      const { deps } = install(() => ({ body }));
      const errors: ResponseException[] = [];
      await expect(ApiService.postFeedback('c', 'd', (error) => errors.push(error))).resolves.toBeInstanceOf(ReqEmpty);
      expect(errors).toEqual([]);
      expect(deps.toasts).toEqual([]);
    },
  );

  it('treats a network failure and a time-out alike: no toast, null or a failed promise', async () => {
    const { deps } = install(() => {
      throw new TypeError('fetch failed');
    });
    expect(await ApiService.getBarCodeData('1')).toBeNull();
    await expect(ApiService.getTencentTempToken()).rejects.toBeInstanceOf(BackendCallFailed);
    expect(deps.toasts).toEqual([]);
    // Settles only when the request's signal aborts, so the 30 ms time-out is what ends the call.
    // The fetch itself rejects with "aborted", yet the log must name `RequestTimeoutError`.
    const never = fakeDeps(
      async (_input: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
      { timeoutMs: 30 },
    );
    configureKestroDeps(never);
    expect(await ApiService.getBarCodeData('1')).toBeNull();
    expect(never.lines[0]).toContain('RequestTimeoutError');
    const errors: ResponseException[] = [];
    await expect(ApiService.postFeedback('c', 'd', (error) => errors.push(error))).rejects.toBeInstanceOf(
      BackendCallFailed,
    );
    expect(errors).toEqual([]);
    expect(never.toasts).toEqual([]);
    expect(never.lines).toHaveLength(2);
  });

  it('sends feedback with five keys and the credentials request as "{}"', async () => {
    const { fetchFn } = install((seen) =>
      seen.url.endsWith('/feedback/submit') ? ok('{}') : ok('{"tmpSecretId":"id","tmpSecretKey":"key","token":"t"}'),
    );
    expect(await ApiService.postFeedback('c', 'd')).toBeInstanceOf(ReqEmpty);
    const token = await ApiService.getTencentTempToken();
    expect(token).toBeInstanceOf(RespGetTencentFederationTokenResp);
    expect(token.token).toBe('t');
    expect(fetchFn.seen[0].body).toBe(
      '{"contact":"c","content":"d","imgUrl":null,"productName":null,"suggestions":null}',
    );
    // Null fields are sent but not signed: the body has five keys, yet only contact and content
    // enter the signed text. For the `{}` body below, that text shrinks to the secret alone.
    expect(fetchFn.seen[0].headers.at(-1)).toEqual(['sign', md5(`contact=c&content=d&secret=${TEST_SECRET}`)]);
    expect(fetchFn.seen[1].body).toBe('{}');
    expect(fetchFn.seen[1].headers.at(-1)).toEqual(['sign', md5(`secret=${TEST_SECRET}`)]);
  });

  it('fills generatedMapping once per endpoint model', async () => {
    install(() => ok('{}'));
    await ApiService.getBarCodeData('1');
    await ApiService.postFeedback('c', 'd');
    await ApiService.getTencentTempToken();
    // Registering again would store a new closure, so the identity check after another call shows
    // that the first factory was kept.
    const factory = generatedMapping.get(ReqEmpty);
    await ApiService.getTencentTempToken();
    expect(generatedMapping.get(ReqEmpty)).toBe(factory);
    for (const type of [
      ReqGetBarcodeReq,
      AlicloudBarCodeSuccessResult,
      ReqFeedbackSubmit,
      ReqEmpty,
      RespGetTencentFederationTokenResp,
    ]) {
      expect(generatedMapping.has(type)).toBe(true);
    }
  });
});

describe('$CustomJsonDecoder', () => {
  it('decodes through generatedMapping and passes maps, lists and plain values through', () => {
    const decoder = $jsonDecoder();
    generatedMapping.set(ReqGetBarcodeReq, (json) => ReqGetBarcodeReq.fromJson(json));
    // List elements are decoded one by one, and the null is dropped first, so three entries give
    // two models in their original order.
    const list = decoder.decode(ReqGetBarcodeReq, [
      new Map([['code', 'a']]),
      null,
      new Map([['code', 'b']]),
    ]) as ReqGetBarcodeReq[];
    expect(list.map((item) => item.code)).toEqual(['a', 'b']);
    const map = new Map([['x', 1]]);
    expect(decoder.decode({ kind: 'map' }, map)).toBe(map);
    expect(decoder.decode({ kind: 'string' }, 'text')).toBe('text');
  });

  it('throws the factory text for a type no wrapper registered', () => {
    // Uses an empty map of its own, because the shared one may already hold `ReqEmpty` from the
    // tests above.
    const decoder = new $CustomJsonDecoder(new Map());
    let thrown: unknown;
    // The decoder throws a plain string, not an Error, so it is caught by hand and compared whole.
    // If nothing were thrown, `thrown` would stay undefined and the assertion would fail.
    try {
      decoder.decode(ReqEmpty, new Map());
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBe(
      "Could not find factory for type ReqEmpty. Is 'ReqEmpty: ReqEmpty.fromJsonFactory' included in the CustomJsonDecoder instance creation in bootstrapper?",
    );
  });
});
