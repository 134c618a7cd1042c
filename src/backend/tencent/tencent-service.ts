/**
 * The cloud OCR client: temporary credentials from the makers' backend, then one GeneralBasicOCR
 * request signed with TC3-HMAC-SHA256 over exactly the body text that is sent. The answer comes
 * back decoded and otherwise unchanged; the caller decides what an "Error" in it means.
 */
import { ApiService } from '../services/api-service';
import { settings } from '../../config/settings';
import { decodeJson, encodeJson, jsonObject, type JsonValue } from '../json';
import { FetchTransport, REQUEST_TIMEOUT_MS, type FetchFn } from '../core/http/fetch-transport';
import { HeaderList } from '../core/http/header-list';
import { bytesToBase64 } from './base64';
import { signTc3 } from './tc3-signer';

export const OCR_SERVICE = 'ocr';
export const OCR_ACTION = 'GeneralBasicOCR';
export const OCR_VERSION = '2018-11-19';
export const OCR_REGION = 'ap-beijing';
export const OCR_CONTENT_TYPE = 'application/json';

export interface OcrCredentials {
  tmpSecretId: string | null;
  tmpSecretKey: string | null;
  token: string | null;
}

export interface TencentDeps {
  credentials: () => Promise<OcrCredentials>;
  /** The OCR endpoint's address; its host is also the signed "host". */
  baseUrl: () => string;
  fetch: FetchFn;
  /** Milliseconds since the epoch. */
  now: () => number;
  timeoutMs: number;
}

export function defaultTencentDeps(): TencentDeps {
  return {
    credentials: () => ApiService.getTencentTempToken(),
    baseUrl: () => settings.ocrBaseUrl,
    fetch: (input, init) => fetch(input, init),
    now: () => Date.now(),
    timeoutMs: REQUEST_TIMEOUT_MS,
  };
}

/** The credentials call gave no usable credentials, so no photo was sent. */
export class OcrCredentialsMissing extends Error {
  constructor() {
    super('OCR credentials are incomplete');
    this.name = 'OcrCredentialsMissing';
  }
}

/** The OCR service answered with a status outside 200 to 299. */
export class OcrHttpError extends Error {
  constructor(readonly status: number) {
    super(`OCR request failed with HTTP ${status}`);
    this.name = 'OcrHttpError';
  }
}

export interface OcrResponse {
  status: number;
  /** The decoded JSON answer. */
  data: JsonValue;
}

/** The body text: "LanguageType" then "ImageBase64", in this order. */
export function ocrBodyText(image: Uint8Array): string {
  return encodeJson(
    jsonObject([
      ['LanguageType', 'zh'],
      ['ImageBase64', bytesToBase64(image)],
    ]),
  );
}

export class TencentService {
  constructor(private readonly deps: TencentDeps = defaultTencentDeps()) {}

  get host(): string {
    return new URL(this.deps.baseUrl()).host;
  }

  async ocr(image: Uint8Array): Promise<OcrResponse> {
    const credentials = await this.deps.credentials();
    const { tmpSecretId, tmpSecretKey, token } = credentials;
    if (!tmpSecretId || !tmpSecretKey || !token) throw new OcrCredentialsMissing();
    const timestamp = Math.floor(this.deps.now() / 1000);
    const body = ocrBodyText(image);
    const authorization = this.onGetSignature(tmpSecretId, tmpSecretKey, timestamp, body);
    const headers: Array<[string, string]> = [
      ['X-TC-Action', OCR_ACTION],
      ['X-TC-Region', OCR_REGION],
      ['X-TC-Version', OCR_VERSION],
      ['X-TC-Timestamp', String(timestamp)],
      ['X-TC-Token', token],
      ['Authorization', authorization],
      ['Content-Type', OCR_CONTENT_TYPE],
    ];
    return this.post(body, headers);
  }

  onGetSignature(secretId: string, secretKey: string, timestamp: number, body: string): string {
    return signTc3({
      secretId,
      secretKey,
      service: OCR_SERVICE,
      host: this.host,
      action: OCR_ACTION,
      contentType: OCR_CONTENT_TYPE,
      timestamp,
      body,
    }).authorization;
  }

  private async post(body: string, headers: Array<[string, string]>): Promise<OcrResponse> {
    // The signature covers the content type exactly as sent: no charset is added.
    const transport = new FetchTransport(this.deps.fetch, this.deps.timeoutMs, { addCharset: false });
    // The service has no path of its own: the request goes to the base address, below any path it has.
    const raw = await transport.send({
      method: 'POST',
      baseUrl: this.deps.baseUrl(),
      path: '/',
      headers: new HeaderList(headers),
      body,
    });
    if (raw.status < 200 || raw.status > 299) throw new OcrHttpError(raw.status);
    return { status: raw.status, data: decodeJson(new TextDecoder().decode(raw.bodyBytes)) };
  }
}
