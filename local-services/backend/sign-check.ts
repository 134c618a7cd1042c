/**
 * How the backend checks a request: a JSON content type (a charset parameter allowed), the
 * identifying headers present, and "sign" equal to the MD5 over the sorted scalar members of the
 * body and the shared secret.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { decodeJson, doubleText, JsonDouble, type JsonObject, type JsonValue } from '../../src/backend/json';
import { settings } from '../../src/config/settings';

export const REQUIRED_HEADERS = ['projectId', 'appClient', 'channel', 'version', 'sign'] as const;

/** The secret shared with the app: the same build setting, read from the environment when set. */
export function signSecret(): string {
  return process.env.VITE_SIGN_SECRET || settings.signSecret;
}

export function expectedSign(body: JsonObject, secret: string): string {
  const pairs: string[] = [];
  for (const key of [...body.keys()].sort()) {
    const value: JsonValue = body.get(key) ?? null;
    if (key === 'sign' || value === null || value instanceof Map || Array.isArray(value)) continue;
    pairs.push(`${key}=${value instanceof JsonDouble ? doubleText(value.value) : String(value)}`);
  }
  pairs.push(`secret=${secret}`);
  return createHash('md5').update(pairs.join('&'), 'utf8').digest('hex');
}

export type CheckResult = { ok: true; body: JsonObject } | { ok: false; code: number; msg: string };

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

export function checkSignedRequest(req: IncomingMessage, raw: Buffer): CheckResult {
  const contentType = (header(req, 'content-type') ?? '').split(';').map((part) => part.trim().toLowerCase());
  if (contentType[0] !== 'application/json') return { ok: false, code: 415, msg: '请求类型必须是 application/json' };
  const charset = contentType
    .slice(1)
    .find((param) => param.startsWith('charset='))
    ?.slice('charset='.length)
    .replace(/^"(.*)"$/, '$1');
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8')
    return { ok: false, code: 415, msg: '请求编码必须是 utf-8' };
  for (const name of REQUIRED_HEADERS) {
    if (header(req, name) === undefined) return { ok: false, code: 400, msg: `缺少请求头 ${name}` };
  }
  let body: JsonValue;
  try {
    body = decodeJson(raw.toString('utf8'));
  } catch {
    return { ok: false, code: 400, msg: '请求体不是合法的 JSON' };
  }
  if (!(body instanceof Map)) return { ok: false, code: 400, msg: '请求体必须是 JSON 对象' };
  if (header(req, 'sign') !== expectedSign(body, signSecret())) return { ok: false, code: 1001, msg: '签名校验失败' };
  return { ok: true, body };
}
