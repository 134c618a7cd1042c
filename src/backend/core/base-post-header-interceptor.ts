import { decodeJson, doubleText, isJsonObject, JsonDouble, type JsonObject, type JsonValue } from '../json';
import type { KestroRequest, RequestInterceptor } from './http/kestro-http';
import type { HeaderSource } from './kestro-deps';
import { md5Hex } from './md5-hex';

export class RequestBodyNotObjectError extends TypeError {
  constructor() {
    super('The request body is not a JSON object');
    this.name = 'RequestBodyNotObjectError';
  }
}

function signValueText(value: JsonValue): string | null {
  if (value === null || isJsonObject(value) || Array.isArray(value)) return null;
  if (value instanceof JsonDouble) return doubleText(value.value);
  return String(value);
}

/**
 * The request signature: the top-level members sorted by code units, without "sign", nulls,
 * objects and arrays, written "name=value" joined by "&", then "secret=" and the secret; the
 * lowercase hex MD5 of that text. The text holds the secret and is never logged.
 */
export function calcSign(body: JsonObject, secret: string): string {
  let text = '';
  for (const name of [...body.keys()].sort()) {
    if (name === 'sign') continue;
    const value = signValueText(body.get(name) ?? null);
    if (value === null) continue;
    text += `&${name}=${value}`;
  }
  text += `&secret=${secret}`;
  return md5Hex(text.slice(1));
}

/** Sets the six identifying headers, in order, and signs the converted body. */
export class BasePostHeaderInterceptor implements RequestInterceptor {
  constructor(
    private readonly source: HeaderSource,
    private readonly packageVersion: () => Promise<string>,
    private readonly signSecret: () => string,
  ) {}

  async onRequest(request: KestroRequest<string>): Promise<KestroRequest<string>> {
    const channel = await this.source.getVariableChannel();
    const version = await this.packageVersion();
    const headers = request.headers
      .copy()
      .set('content-type', 'application/json')
      .set('projectId', this.source.getProjectId())
      .set('appClient', this.source.getAppClient())
      .set('channel', channel ?? '')
      .set('version', version);
    const body = decodeJson(request.body);
    if (!isJsonObject(body)) throw new RequestBodyNotObjectError();
    headers.set('sign', calcSign(body, this.signSecret()));
    return { ...request, headers };
  }
}
