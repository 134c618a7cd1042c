/*
 * Runs the app's backend client against a local backend over real HTTP, then checks the federation
 * tokens directly, without a request. One set of services and one temporary data directory serve
 * the whole run, and their address is known only after startup. Tests through ApiService first
 * install dependencies with useStandIn, while rawPost sends hand-built requests that the client
 * would not produce. Failure modes are switched on inside the running backend with control, so
 * they outlive a call and are cleared after each test together with the client's dependencies.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  ApiService,
  BackendCallFailed,
  configureKestroDeps,
  resetKestroDeps,
  RespExpType,
  type ResponseException,
} from '../../src/backend';
import { settings } from '../../src/config/settings';
import { fakeDeps } from '../../src/backend/testing/fake-deps';
import { startLocalServices, type RunningServices } from '../server';
import { issueFederationToken, verifyFederationToken } from './index';
import { expectedSign } from './sign-check';
import { decodeJson, type JsonObject } from '../../src/backend/json';

/**
 * Assigned in beforeAll and shared by the tests; backend stays undefined until then, so it can be
 * read inside tests and helpers but not while describe blocks are being collected.
 */
let services: RunningServices;
let dataDir: string;
let backend: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'backend-stand-in-'));
  process.env.LOCAL_DATA_DIR = dataDir;
  // Port 0 lets the system choose a free port, so a run cannot collide with services already
  // listening; the real address has to be taken from services.urls afterwards.
  services = await startLocalServices({ ports: { backend: 0, currency: 0, ocr: 0, pages: 0 } });
  backend = services.urls.backend;
});

afterAll(async () => {
  // The services are closed before their data directory is deleted, so nothing is still serving
  // from it when it goes.
  await services.close();
  delete process.env.LOCAL_DATA_DIR;
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Overrides are spread last and so replace the defaults, such as a different signSecret or a short
 * timeoutMs. The returned deps are the ones the client uses, which lets a test read the toasts and
 * log lines its calls left behind.
 */
function useStandIn(overrides = {}) {
  const deps = fakeDeps((input, init) => fetch(input, init), {
    baseUrl: () => `${backend}/api`,
    signSecret: () => settings.signSecret,
    passwordSalt: () => settings.passwordSalt,
    ...overrides,
  });
  configureKestroDeps(deps);
  return deps;
}

/**
 * Uses plain fetch rather than ApiService, so it also works in afterEach once the client's
 * dependencies are reset. Await it before the call under test, or that call may still meet the
 * previous mode.
 */
async function control(switches: Record<string, unknown>): Promise<void> {
  await fetch(`${backend}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(switches),
  });
}

afterEach(async () => {
  resetKestroDeps();
  await control({ reset: true });
});

/**
 * Returns the HTTP status apart from the parsed body because a refusal can arrive as HTTP 200 with
 * its own code in the JSON. The body must be JSON, or res.json() rejects.
 */
function rawPost(path: string, body: string, headers: Record<string, string>) {
  return fetch(`${backend}/api${path}`, { method: 'POST', body, headers }).then(async (res) => ({
    status: res.status,
    json: (await res.json()) as Record<string, unknown>,
  }));
}

/**
 * Signs the exact text to be sent, decoded with decodeJson so that 1.0 keeps its form as a double.
 * The body must decode to an object, as expectedSign walks its keys.
 */
function signedHeaders(body: string, contentType = 'application/json'): Record<string, string> {
  return {
    'content-type': contentType,
    projectId: '3',
    appClient: '100001',
    channel: '001',
    version: '1.0.0',
    sign: expectedSign(decodeJson(body) as JsonObject, settings.signSecret),
  };
}

describe('backend stand-in over HTTP', () => {
  it('looks a product up through ApiService and serves its picture', async () => {
    useStandIn();
    const product = await ApiService.getBarCodeData('6901234567892');
    expect(product?.status).toBe('200');
    expect(product?.itemName).toBe('清泉天然饮用水 550ml');
    const picture = product?.imageStream[0]?.imageurl ?? '';
    expect(picture.startsWith(backend)).toBe(true);
    const image = await fetch(picture);
    expect(image.headers.get('content-type')).toContain('image/svg+xml');
    expect(await image.text()).toContain('<svg');
    const unknown = await ApiService.getBarCodeData('6900000000000');
    expect(unknown?.status).not.toBe('200');
  });

  it('appends feedback to its data file and issues verifiable OCR credentials', async () => {
    useStandIn();
    expect(await ApiService.postFeedback('qq 12345', '扫码很快')).toBeTruthy();
    const lines = readFileSync(join(dataDir, 'backend', 'feedback.jsonl'), 'utf8')
      .trim()
      .split('\n');
    expect(JSON.parse(lines.at(-1) ?? '{}')).toMatchObject({
      contact: 'qq 12345',
      content: '扫码很快',
      channel: '001',
    });
    const token = await ApiService.getTencentTempToken();
    // The token's verifier derives the key again from the id and expiry, so equality shows that
    // the issued id, key and token belong together.
    const verified = verifyFederationToken(token.tmpSecretId ?? '', token.token ?? '');
    expect(verified?.secretKey).toBe(token.tmpSecretKey);
    const seen = (await (await fetch(`${backend}/__requests`)).json()) as Array<{
      path: string;
      body: string;
      headers: Record<string, string>;
    }>;
    // Relies on the token call being the latest one recorded; another API call placed in between
    // would shift at(-1). A call without parameters still sends an empty object.
    expect(seen.at(-1)).toMatchObject({ path: '/api/ocr/getTencentOcrFederationToken', body: '{}' });
    expect(seen.at(-1)?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('refuses a wrong sign, a missing header and a non-JSON type; accepts JSON with or without charset', async () => {
    const body = '{"code":"6901234567892"}';
    for (const type of [
      'application/json',
      'application/json; charset=utf-8',
      'Application/JSON;charset=UTF-8',
      'application/json; charset="utf-8"',
    ]) {
      expect((await rawPost('/barcode/getBarcode', body, signedHeaders(body, type))).json.code).toBe(200);
    }
    const wrong = await rawPost('/barcode/getBarcode', body, { ...signedHeaders(body), sign: '0'.repeat(32) });
    expect(wrong).toMatchObject({ status: 200, json: { code: 1001, msg: '签名校验失败', data: null } });
    // Each request here breaks one rule. The content type is checked first, then the headers, then
    // the sign, so the missing channel yields 400 and text/plain yields 415 before any sign is
    // compared.
    const { channel: _dropped, ...noChannel } = signedHeaders(body);
    expect((await rawPost('/barcode/getBarcode', body, noChannel)).json.code).toBe(400);
    expect((await rawPost('/barcode/getBarcode', body, signedHeaders(body, 'text/plain'))).json.code).toBe(415);
    const deps = useStandIn({ signSecret: () => 'wrongsecret!' });
    expect(await ApiService.getBarCodeData('6901234567892')).toBeNull();
    expect(deps.toasts).toEqual(['签名校验失败']);
  });

  it("checks the sign against its own signing text, not the client's: sorted pairs, doubles as written", async () => {
    const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
    // Covers each case of the signing text: Zoom sorts before code because uppercase precedes
    // lowercase in code-unit order, 1.0 keeps its decimal, true is written as text, and the nested
    // object and the null are left out.
    const body = '{"code":"6901234567892","Zoom":1.0,"page":2,"on":true,"extra":{"a":1},"none":null}';
    const headers = (sign: string) => ({ ...signedHeaders(body), sign });
    const text = `Zoom=1.0&code=6901234567892&on=true&page=2&secret=${settings.signSecret}`;
    expect((await rawPost('/barcode/getBarcode', body, headers(md5(text)))).json.code).toBe(200);
    // In turn: the double shortened to 1, case-insensitive order, the nested object included, and
    // a leading separator.
    for (const wrong of [
      text.replace('Zoom=1.0', 'Zoom=1'),
      `code=6901234567892&on=true&page=2&Zoom=1.0&secret=${settings.signSecret}`,
      `${text.replace(`&secret=${settings.signSecret}`, '')}&extra={"a":1}&secret=${settings.signSecret}`,
      `&${text}`,
    ]) {
      expect((await rawPost('/barcode/getBarcode', body, headers(md5(wrong)))).json).toMatchObject({
        code: 1001,
        msg: '签名校验失败',
      });
    }
    // With no members to sign, the text is the secret pair alone, with no "&" before it.
    const empty = await rawPost('/ocr/getTencentOcrFederationToken', '{}', {
      ...signedHeaders('{}'),
      sign: md5(`secret=${settings.signSecret}`),
    });
    expect(empty.json.code).toBe(200);
  });

  it('answers CORS preflights for the signed headers', async () => {
    const res = await fetch(`${backend}/api/barcode/getBarcode`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8710',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,projectid,appclient,channel,version,sign',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8710');
    expect(res.headers.get('access-control-allow-headers')).toContain('sign');
  });

  // Feedback needs no data back: an answer with code 200 is its success whatever "data" holds.
  it.each([
    ['httpError', ['服务器开小差了，请稍后再试'], RespExpType.httpErr, false],
    ['businessError', ['服务繁忙，请稍后再试'], RespExpType.businessErr, false],
    ['noMsg', ['null'], RespExpType.businessErr, false],
    ['notJsonObject', ['Response body format exception.'], RespExpType.formatErr, false],
    ['notJson', ['Response body format exception.'], RespExpType.formatErr, false],
    ['emptyBody', ['Response body format exception.'], RespExpType.formatErr, false],
    ['codeAsText', [], null, false],
    ['dataNull', [], null, true],
    ['dataNotObject', [], null, true],
  ] as const)('failure road %s reaches the pages as promised', async (road, toasts, type, feedbackSent) => {
    // Each row gives the road, the toasts of the barcode call, the error type handed to the
    // feedback callback (null when it is not called) and whether feedback resolves. With
    // codeAsText feedback rejects although the callback stays silent.
    const deps = useStandIn();
    await control({ road });
    expect(await ApiService.getBarCodeData('6901234567892')).toBeNull();
    expect(deps.toasts).toEqual(toasts);
    const errors: ResponseException[] = [];
    const feedback = ApiService.postFeedback('c', 'd', (error) => errors.push(error));
    if (feedbackSent) await expect(feedback).resolves.toBeDefined();
    else await expect(feedback).rejects.toBeInstanceOf(BackendCallFailed);
    expect(errors.map((error) => error.type)).toEqual(type ? [type] : []);
    // Credentials cannot be had without usable data, so this call rejects even on dataNull and
    // dataNotObject, where feedback succeeds.
    await expect(ApiService.getTencentTempToken()).rejects.toBeInstanceOf(BackendCallFailed);
  });

  it('times out an answer slower than the client allows, and switches back after "times"', async () => {
    const deps = useStandIn({ timeoutMs: 150 });
    // The 600 ms delay exceeds the client's 150 ms limit, and times: 1 spends the switch on the
    // first request, so the second lookup is answered normally. The timeout leaves a log line but
    // no toast.
    await control({ road: 'slow', delayMs: 600, times: 1, endpoint: 'barcode' });
    expect(await ApiService.getBarCodeData('6901234567892')).toBeNull();
    expect(deps.toasts).toEqual([]);
    expect(deps.lines[0]).toContain('RequestTimeoutError');
    expect((await ApiService.getBarCodeData('6901234567892'))?.status).toBe('200');
  });
});

describe('federation tokens', () => {
  it('verify only for their own id, unforged and unexpired', () => {
    // A fixed clock makes the expiry exact: issued for 60,000 ms, the token passes at now + 1000
    // and fails at now + 60,000, since the expiry moment itself already counts as expired.
    const now = 1_700_000_000_000;
    const issued = issueFederationToken(now, 60_000);
    expect(verifyFederationToken(issued.tmpSecretId, issued.token, now + 1000)?.secretKey).toBe(issued.tmpSecretKey);
    expect(verifyFederationToken(issued.tmpSecretId, issued.token, now + 60_000)).toBeNull();
    expect(verifyFederationToken('AKIDother', issued.token, now)).toBeNull();
    // The extra character changes the signature's length, which is compared before timingSafeEqual
    // because that function throws on buffers of unequal length. The next case has no dot, hence
    // no signature part, and is turned down earlier.
    expect(verifyFederationToken(issued.tmpSecretId, `${issued.token}x`, now)).toBeNull();
    expect(verifyFederationToken(issued.tmpSecretId, 'garbage', now)).toBeNull();
  });
});
