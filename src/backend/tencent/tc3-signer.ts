/**
 * Tencent Cloud API 3.0 request signing (TC3-HMAC-SHA256) for a POST to "/" with the signed
 * headers content-type, host and x-tc-action. Pure: every input is an argument, so the result can
 * be checked against the provider's published examples.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export const TC3_ALGORITHM = 'TC3-HMAC-SHA256';
export const TC3_SIGNED_HEADERS = 'content-type;host;x-tc-action';

export interface Tc3Input {
  secretId: string;
  secretKey: string;
  /** The credential scope's service, e.g. "ocr". */
  service: string;
  host: string;
  action: string;
  contentType: string;
  /** Unix time in whole seconds. */
  timestamp: number;
  /** The exact body text that is sent. */
  body: string;
}

export interface Tc3Signature {
  authorization: string;
  canonicalRequest: string;
  stringToSign: string;
  credentialScope: string;
  signature: string;
}

/** The UTC calendar date of a Unix time in seconds, "yyyy-MM-dd". */
export function utcDate(timestamp: number): string {
  return new Date(timestamp * 1000).toISOString().slice(0, 10);
}

function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

function hmacBytes(key: Uint8Array, text: string): Uint8Array {
  return hmac(sha256, key, utf8ToBytes(text));
}

export function signTc3(input: Tc3Input): Tc3Signature {
  const date = utcDate(input.timestamp);
  const canonicalHeaders = `content-type:${input.contentType}\nhost:${input.host}\nx-tc-action:${input.action.toLowerCase()}\n`;
  const canonicalRequest = ['POST', '/', '', canonicalHeaders, TC3_SIGNED_HEADERS, sha256Hex(input.body)].join('\n');
  const credentialScope = `${date}/${input.service}/tc3_request`;
  const stringToSign = [TC3_ALGORITHM, String(input.timestamp), credentialScope, sha256Hex(canonicalRequest)].join(
    '\n',
  );
  const secretDate = hmacBytes(utf8ToBytes(`TC3${input.secretKey}`), date);
  const secretService = hmacBytes(secretDate, input.service);
  const secretSigning = hmacBytes(secretService, 'tc3_request');
  const signature = bytesToHex(hmacBytes(secretSigning, stringToSign));
  const authorization = `${TC3_ALGORITHM} Credential=${input.secretId}/${credentialScope}, SignedHeaders=${TC3_SIGNED_HEADERS}, Signature=${signature}`;
  return { authorization, canonicalRequest, stringToSign, credentialScope, signature };
}
