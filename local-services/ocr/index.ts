/**
 * Stand-in for Tencent Cloud OCR (GeneralBasicOCR, version 2018-11-19). It checks a request as the
 * provider would: the X-TC headers, a fresh timestamp, the temporary token the backend stand-in
 * issued, and the TC3-HMAC-SHA256 signature over the exact body bytes. Known pictures (see
 * known-pictures.ts, served at GET /pictures/<name>.png) answer their text lines as
 * TextDetections; anything else answers the provider's error shape inside an HTTP 200.
 *
 * POST /__control: {"mode": "error" | "empty" | "slow" | null, "delayMs": n, "times": n}
 * ("slow" waits delayMs, default 25 s, then answers normally); {"reset": true} ends the mode and
 * forgets the seen requests. GET /__requests lists the requests seen (headers, body size, outcome).
 */
import { createHash, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { delay, parseJsonObject, sendJson, type Service } from '../http-util';
import { verifyFederationToken } from '../backend/index';
import { KNOWN_PICTURES, pictureByHash } from './known-pictures';
import { expectedSignature, parseAuthorization, sameHex } from './tc3-check';

export const OCR_ACTION = 'GeneralBasicOCR';
export const OCR_VERSION = '2018-11-19';
export const OCR_REGION = 'ap-beijing';
/** How far the request's timestamp may lie from the stand-in's clock. */
export const TIMESTAMP_WINDOW_S = 300;

type Mode = 'error' | 'empty' | 'slow';

/**
 * The switched behaviour; a null "times" keeps it on until it is replaced or reset, and a number
 * counts the requests still to be affected.
 */
interface ModeSwitch {
  mode: Mode;
  delayMs: number;
  times: number | null;
}

export interface SeenOcrRequest {
  headers: Record<string, string>;
  bodyBytes: number;
  imageBytes: number;
  /** "png", "jpeg" or "other", from the picture's first bytes. */
  imageType: string;
  outcome: string;
}

/**
 * Looks only at the leading bytes, so a damaged file with the right start still counts as that
 * type. A picture too short to match is "other".
 */
function pictureType(image: Buffer): string {
  if (image.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'png';
  if (image[0] === 0xff && image[1] === 0xd8) return 'jpeg';
  return 'other';
}

/**
 * Sends the error inside an HTTP 200 and returns its code, so that callers can both end the
 * request and record the outcome in one step.
 */
function providerError(res: ServerResponse, code: string, message: string): string {
  sendJson(res, 200, { Response: { Error: { Code: code, Message: message }, RequestId: randomUUID() } });
  return code;
}

/**
 * Node gives header names in lower case, which is why the lookups here use lower-case keys.
 * Headers whose value is an array are left out.
 */
function headerMap(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) if (typeof value === 'string') headers[name] = value;
  return headers;
}

/** Checks everything but the picture; answers the error code it sent, or null when the request is sound. */
function checkRequest(res: ServerResponse, headers: Record<string, string>, body: Buffer, now: number): string | null {
  if (headers['x-tc-action'] !== OCR_ACTION)
    return providerError(res, 'InvalidAction', `The action ${headers['x-tc-action'] ?? ''} is not supported.`);
  if (headers['x-tc-version'] !== OCR_VERSION)
    return providerError(res, 'NoSuchVersion', 'The API version does not exist.');
  if (headers['x-tc-region'] !== OCR_REGION)
    return providerError(res, 'UnsupportedRegion', 'The region is not supported.');
  const contentType = (headers['content-type'] ?? '').toLowerCase();
  if (!contentType.startsWith('application/json'))
    return providerError(res, 'InvalidParameter', 'Content-Type must be application/json.');
  const timestamp = headers['x-tc-timestamp'] ?? '';
  // A missing header has become an empty string and fails this test too, so the arithmetic below
  // works on digits only.
  if (!/^\d+$/.test(timestamp)) return providerError(res, 'MissingParameter', 'The X-TC-Timestamp header is missing.');
  // The clock is in milliseconds and the header in seconds. A difference of exactly 300 s passes
  // in either direction; 301 s is refused.
  if (Math.abs(Number(timestamp) - Math.floor(now / 1000)) > TIMESTAMP_WINDOW_S)
    return providerError(res, 'AuthFailure.SignatureExpire', 'The signature has expired.');
  const auth = parseAuthorization(headers.authorization ?? '');
  if (!auth)
    return providerError(
      res,
      'AuthFailure.InvalidAuthorization',
      'The Authorization header is not a TC3-HMAC-SHA256 signature.',
    );
  // The signed header list is compared as one string, so another order or an additional header is
  // refused even if the signature itself would match.
  if (auth.service !== 'ocr' || auth.signedHeaders !== 'content-type;host;x-tc-action')
    return providerError(res, 'AuthFailure.InvalidAuthorization', 'The credential scope or signed headers are wrong.');
  // The credential date must be the UTC day of the timestamp: 86399 still belongs to the first day
  // of the epoch, 86400 to the second. The window check has to come first, because toISOString
  // throws on a number beyond the date range.
  if (auth.date !== new Date(Number(timestamp) * 1000).toISOString().slice(0, 10))
    return providerError(res, 'AuthFailure.SignatureFailure', 'The credential date does not match the timestamp.');
  const token = headers['x-tc-token'] ?? '';
  // The request carries only the secret id, so the key for recomputing the signature comes out of
  // the verified token. An empty token is refused without a lookup.
  const verified = token ? verifyFederationToken(auth.secretId, token, now) : null;
  if (!verified) return providerError(res, 'AuthFailure.TokenFailure', 'The temporary token is invalid or expired.');
  // The body goes in as the received bytes; parsing and serialising it again could change spacing
  // and so the signature.
  const expected = expectedSignature({
    secretKey: verified.secretKey,
    date: auth.date,
    service: auth.service,
    timestamp,
    signedHeaders: auth.signedHeaders,
    headers,
    body,
  });
  if (!sameHex(expected, auth.signature))
    return providerError(res, 'AuthFailure.SignatureFailure', 'The provided credentials could not be validated.');
  return null;
}

function decodeImage(body: Buffer): Buffer | null {
  const json = parseJsonObject(body);
  const base64 = json?.ImageBase64;
  // Buffer.from skips characters that are not base64 instead of failing, so the text is checked
  // beforehand. "aGk=" passes with four characters and gives two bytes; "aGk" fails on its length.
  if (typeof base64 !== 'string' || base64 === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0)
    return null;
  return Buffer.from(base64, 'base64');
}

function detections(lines: string[]) {
  return lines.map((text, i) => ({
    DetectedText: text,
    Confidence: 99,
    Polygon: [
      { X: 16, Y: 20 + i * 40 },
      { X: 300, Y: 20 + i * 40 },
      { X: 300, Y: 48 + i * 40 },
      { X: 16, Y: 48 + i * 40 },
    ],
    AdvancedInfo: '{"Parag":{"ParagNo":1}}',
  }));
}

export function createOcrService(options: { now?: () => number } = {}): Service {
  // The clock can be replaced, which moves both the timestamp window and the token check, as both
  // take their time from here.
  const now = options.now ?? (() => Date.now());
  let mode: ModeSwitch | null = null;
  let seen: SeenOcrRequest[] = [];

  // Returns the mode for one request and uses up one of its "times". With times 2 the first call
  // leaves 1, and the second leaves 0 and clears the mode, yet both calls get it.
  function takeMode(): ModeSwitch | null {
    if (!mode) return null;
    const current = mode;
    if (current.times !== null) {
      current.times -= 1;
      if (current.times <= 0) mode = null;
    }
    return current;
  }

  return {
    name: 'ocr',
    reset() {
      mode = null;
      seen = [];
    },
    control(switches) {
      // An input without a known mode changes nothing, so a bare delayMs does not alter the mode
      // that is on.
      if (switches.mode === null || switches.mode === 'none') mode = null;
      else if (switches.mode === 'error' || switches.mode === 'empty' || switches.mode === 'slow') {
        const delayMs = typeof switches.delayMs === 'number' ? switches.delayMs : 25_000;
        // Zero, a negative number or a missing value means no count, so the mode stays on.
        const times = typeof switches.times === 'number' && switches.times > 0 ? switches.times : null;
        mode = { mode: switches.mode, delayMs, times };
      }
    },
    async handle(req, res, body) {
      const path = (req.url ?? '/').split('?')[0];
      if (req.method === 'GET' && path === '/__requests') {
        sendJson(res, 200, seen);
        return;
      }
      const picture = req.method === 'GET' ? /^\/pictures\/([a-z0-9-]+)\.png$/.exec(path) : null;
      if (picture) {
        const known = KNOWN_PICTURES.find((p) => p.name === picture[1]);
        if (!known) {
          sendJson(res, 404, { error: 'no such picture' });
          return;
        }
        res.writeHead(200, { 'content-type': 'image/png', 'content-length': String(known.png.length) });
        res.end(known.png);
        return;
      }
      if (path !== '/' || req.method !== 'POST') {
        sendJson(res, 404, { error: 'not found', path });
        return;
      }
      const headers = headerMap(req);
      const record: SeenOcrRequest = { headers, bodyBytes: body.length, imageBytes: 0, imageType: '', outcome: '' };
      // The record is listed before it is complete and filled in below, so a slow request already
      // shows up in /__requests with an empty outcome.
      seen.push(record);
      // Taken before the checks, so a request that is then refused also uses up one of the
      // "times".
      const road = takeMode();
      if (road?.mode === 'slow') await delay(road.delayMs);
      // The clock is read after the slow wait, so the delay counts against the timestamp window
      // and the token's life.
      const refused = checkRequest(res, headers, body, now());
      // checkRequest has already sent the reply when it returns a code; sending another here would
      // write the headers twice.
      if (refused) {
        record.outcome = refused;
        return;
      }
      const image = decodeImage(body);
      if (!image) {
        record.outcome = providerError(res, 'FailedOperation.ImageDecodeFailed', 'The picture could not be decoded.');
        return;
      }
      record.imageBytes = image.length;
      record.imageType = pictureType(image);
      // The switched error comes after the checks, so a badly signed request still gets its own
      // error code.
      if (road?.mode === 'error') {
        record.outcome = providerError(res, 'FailedOperation.UnKnowError', 'An unknown error occurred.');
        return;
      }
      // "empty" stands in for a picture without lines and leads to a normal answer with an empty
      // TextDetections list, unlike an unknown picture, which gets the ImageNoText error.
      const known =
        road?.mode === 'empty' ? { lines: [] } : pictureByHash(createHash('sha256').update(image).digest('hex'));
      if (!known) {
        record.outcome = providerError(res, 'FailedOperation.ImageNoText', 'No text was found in the picture.');
        return;
      }
      record.outcome = 'ok';
      sendJson(res, 200, {
        Response: {
          TextDetections: detections(known.lines),
          Language: 'zh',
          Angel: 0,
          PdfPageSize: 0,
          RequestId: randomUUID(),
        },
      });
    },
  };
}
