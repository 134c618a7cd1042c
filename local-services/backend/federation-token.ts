/**
 * Short-lived OCR credentials issued by the backend stand-in. They are stateless: the token
 * carries the secret id and the expiry under an HMAC, and the secret key is derived from both, so
 * the OCR stand-in can check a request's signature without talking to the backend.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const FEDERATION_TOKEN_TTL_MS = 30 * 60 * 1000;
/** The stand-in's own issuing key; it exists only on loopback. */
const ISSUER_KEY = process.env.LOCAL_FEDERATION_ISSUER_KEY || 'local-federation-issuer';

export interface FederationCredentials {
  tmpSecretId: string;
  tmpSecretKey: string;
  token: string;
  expiresAt: number;
}

function mac(text: string): string {
  return createHmac('sha256', ISSUER_KEY).update(text).digest('base64url');
}

function secretKeyFor(secretId: string, expiresAt: number): string {
  return mac(`key:${secretId}:${expiresAt}`).slice(0, 32);
}

export function issueFederationToken(
  now: number = Date.now(),
  ttlMs: number = FEDERATION_TOKEN_TTL_MS,
): FederationCredentials {
  const tmpSecretId = `AKIDLOCAL${randomBytes(12).toString('hex')}`;
  const expiresAt = now + ttlMs;
  const payload = Buffer.from(JSON.stringify({ id: tmpSecretId, exp: expiresAt })).toString('base64url');
  return {
    tmpSecretId,
    tmpSecretKey: secretKeyFor(tmpSecretId, expiresAt),
    token: `${payload}.${mac(`token:${payload}`)}`,
    expiresAt,
  };
}

/**
 * Checks a token that this stand-in issued and that belongs to the given secret id; answers the
 * secret key to verify the request's signature with, or null when the token is forged, expired or
 * another id's.
 */
export function verifyFederationToken(
  secretId: string,
  token: string,
  now: number = Date.now(),
): { secretKey: string; expiresAt: number } | null {
  const [payload, signature, ...rest] = token.split('.');
  if (!payload || !signature || rest.length > 0) return null;
  const expected = Buffer.from(mac(`token:${payload}`));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const { id, exp } = claims as { id?: unknown; exp?: unknown };
  if (id !== secretId || typeof exp !== 'number' || exp <= now) return null;
  return { secretKey: secretKeyFor(id, exp), expiresAt: exp };
}
