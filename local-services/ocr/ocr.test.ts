/*
 * Drives the local OCR service over real HTTP through the app's own TencentService client, so that
 * signing, sending and decoding are exercised together. One set of services serves all the tests;
 * its switches live in the running service and are reset before each test so that they do not
 * carry over. `client` takes its credentials and clock as functions, which is how the refused
 * cases are made. Failures arrive inside a 200 answer, so the tests read the error code from the
 * decoded `Response`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServices, type RunningServices } from '../server';
import { issueFederationToken } from '../backend/index';
import { TencentService, type OcrCredentials } from '../../src/backend/tencent/tencent-service';
import { KNOWN_PICTURES } from './known-pictures';

let services: RunningServices;

beforeAll(async () => {
  // Port 0 picks free ports, so a run does not collide with services already on the default ones.
  services = await startLocalServices({ ports: { backend: 0, currency: 0, ocr: 0, pages: 0 } });
});
afterAll(() => services.close());
// Returning the promise makes vitest wait for the reset before the test starts.
beforeEach(() => control({ reset: true }));

/**
 * The JSON content type is required: the server answers 415 to anything else, and the switches
 * would not reach the service.
 */
function control(switches: Record<string, unknown>): Promise<Response> {
  return fetch(`${services.urls.ocr}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(switches),
  });
}

function client(
  credentials: () => OcrCredentials = () => issueFederationToken(),
  now = () => Date.now(),
): TencentService {
  return new TencentService({
    credentials: async () => credentials(),
    baseUrl: () => services.urls.ocr,
    fetch: (u, i) => fetch(u, i),
    now,
    timeoutMs: 20_000,
  });
}

/**
 * A misspelled name throws here instead of sending an empty picture.
 */
const picture = (name: string) => new Uint8Array(KNOWN_PICTURES.find((p) => p.name === name)!.png);

/**
 * The client decodes JSON objects into Maps, hence `get`. An answer without an `Error` gives
 * undefined.
 */
function errorCode(data: unknown): string | undefined {
  const response = (data as Map<string, unknown>).get('Response') as Map<string, unknown>;
  return (response.get('Error') as Map<string, unknown> | undefined)?.get('Code') as string | undefined;
}

function texts(data: unknown): string[] {
  const response = (data as Map<string, unknown>).get('Response') as Map<string, unknown>;
  return (response.get('TextDetections') as Array<Map<string, unknown>>).map((d) => d.get('DetectedText') as string);
}

describe('OCR stand-in', () => {
  it('reads a known picture from a correctly signed request', async () => {
    const answer = await client().ocr(picture('hello-world'));
    expect(texts(answer.data)).toEqual(['Hello', 'World']);
  });

  it('serves its pictures', async () => {
    const response = await fetch(`${services.urls.ocr}/pictures/notice.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(picture('notice'));
  });

  // The table is built before `beforeAll` has run, so each row holds a function that makes its
  // client inside the test.
  it.each([
    {
      name: 'an unknown picture',
      make: () => client(),
      image: new Uint8Array([1, 2, 3]),
      code: 'FailedOperation.ImageNoText',
    },
    {
      name: 'a forged token',
      make: () => client(() => ({ ...issueFederationToken(), token: 'x.y' })),
      image: picture('hello-world'),
      code: 'AuthFailure.TokenFailure',
    },
    {
      name: "another id's token",
      // Mixes two issues: token and key of the first, id of the second.
      make: () => client(() => ({ ...issueFederationToken(), tmpSecretId: issueFederationToken().tmpSecretId })),
      image: picture('hello-world'),
      code: 'AuthFailure.TokenFailure',
    },
    {
      name: 'a wrong secret key',
      make: () => client(() => ({ ...issueFederationToken(), tmpSecretKey: 'wrong' })),
      image: picture('hello-world'),
      code: 'AuthFailure.SignatureFailure',
    },
    {
      name: 'an old timestamp',
      // The clock runs 3,600,000 ms, one hour, behind; `undefined` keeps the default credentials.
      make: () => client(undefined, () => Date.now() - 3_600_000),
      image: picture('hello-world'),
      code: 'AuthFailure.SignatureExpire',
    },
  ])('answers the provider error shape for $name', async ({ make, image, code }) => {
    const answer = await make().ocr(image);
    expect(answer.status).toBe(200);
    expect(errorCode(answer.data)).toBe(code);
  });

  it('refuses a body changed after signing', async () => {
    // Issued once and kept, so that the signature and the token header belong to the same
    // credentials.
    const credentials = issueFederationToken();
    const service = client(() => credentials);
    const timestamp = Math.floor(Date.now() / 1000);
    // The body sent below differs only by the spaces after colons and commas. It parses to the
    // same object, so the refusal shows that the signature covers the exact text.
    const signed = '{"LanguageType":"zh","ImageBase64":"aGk="}';
    const authorization = service.onGetSignature(credentials.tmpSecretId, credentials.tmpSecretKey, timestamp, signed);
    const response = await fetch(`${services.urls.ocr}/`, {
      method: 'POST',
      headers: {
        'X-TC-Action': 'GeneralBasicOCR',
        'X-TC-Region': 'ap-beijing',
        'X-TC-Version': '2018-11-19',
        'X-TC-Timestamp': String(timestamp),
        'X-TC-Token': credentials.token,
        Authorization: authorization,
        'Content-Type': 'application/json',
      },
      body: '{"LanguageType": "zh", "ImageBase64": "aGk="}',
    });
    const json = (await response.json()) as { Response: { Error: { Code: string } } };
    expect(json.Response.Error.Code).toBe('AuthFailure.SignatureFailure');
  });

  it('switches: error, empty, then back to normal after "times"', async () => {
    // `times: 1` is used up by the first request, so the second is read normally.
    await control({ mode: 'error', times: 1 });
    expect(errorCode((await client().ocr(picture('hello-world'))).data)).toBe('FailedOperation.UnKnowError');
    expect(texts((await client().ocr(picture('hello-world'))).data)).toEqual(['Hello', 'World']);
    await control({ mode: 'empty' });
    expect(texts((await client().ocr(picture('hello-world'))).data)).toEqual([]);
  });
});
