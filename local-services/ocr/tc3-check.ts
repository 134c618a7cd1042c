/** The OCR stand-in's own check of a TC3-HMAC-SHA256 request signature, with Node's crypto. */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Anchored at both ends, so extra text or an upper-case signature fails the match; the id before
 * the first slash may be empty.
 */
const AUTH_PATTERN =
  /^TC3-HMAC-SHA256 Credential=([^/]*)\/(\d{4}-\d{2}-\d{2})\/([^/]+)\/tc3_request, SignedHeaders=([^,]+), Signature=([0-9a-f]{64})$/;

export interface ParsedAuthorization {
  secretId: string;
  date: string;
  service: string;
  signedHeaders: string;
  signature: string;
}

export function parseAuthorization(value: string): ParsedAuthorization | null {
  const match = AUTH_PATTERN.exec(value);
  if (!match) return null;
  return { secretId: match[1], date: match[2], service: match[3], signedHeaders: match[4], signature: match[5] };
}

const sha256Hex = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');
/**
 * Returns raw bytes, not hex, since each digest serves as the key of the next step.
 */
const hmac = (key: string | Buffer, text: string) => createHmac('sha256', key).update(text, 'utf8').digest();

/** The signature the request should carry, over the headers it names and the body bytes it sent. */
export function expectedSignature(opts: {
  secretKey: string;
  date: string;
  service: string;
  timestamp: string;
  signedHeaders: string;
  headers: Record<string, string>;
  body: Buffer;
}): string {
  const names = opts.signedHeaders.split(';');
  // Names are looked up exactly as signed, so the headers need keys in the same case; a missing
  // one counts as an empty value. Each entry ends in its own newline, so the join below leaves a
  // blank line before the signed names.
  const canonicalHeaders = names.map((name) => `${name}:${(opts.headers[name] ?? '').trim().toLowerCase()}\n`).join('');
  const canonicalRequest = ['POST', '/', '', canonicalHeaders, opts.signedHeaders, sha256Hex(opts.body)].join('\n');
  const scope = `${opts.date}/${opts.service}/tc3_request`;
  const stringToSign = ['TC3-HMAC-SHA256', opts.timestamp, scope, sha256Hex(canonicalRequest)].join('\n');
  // Date, service and the fixed suffix are folded in from the inside out; another order gives
  // another key.
  const key = hmac(hmac(hmac(`TC3${opts.secretKey}`, opts.date), opts.service), 'tc3_request');
  return createHmac('sha256', key).update(stringToSign, 'utf8').digest('hex');
}

export function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on unequal lengths, so the length test must come first.
  return x.length === y.length && timingSafeEqual(x, y);
}
