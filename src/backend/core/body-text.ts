import type { RawResponse } from './http/kestro-http';

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

const LATIN1_NAMES = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

/**
 * The answer's body as text: UTF-8 when the content type is exactly "application/json" or
 * "application/vnd.api+json", otherwise the charset that the content type names, Latin-1 when it
 * names none (or one that is not known).
 */
export function responseBodyText(raw: RawResponse): string {
  const contentType = raw.header('content-type') ?? '';
  const [mime = '', ...params] = contentType.split(';').map((part) => part.trim());
  if (
    params.length === 0 &&
    (mime.toLowerCase() === 'application/json' || mime.toLowerCase() === 'application/vnd.api+json')
  ) {
    return new TextDecoder('utf-8').decode(raw.bodyBytes);
  }
  const charsetParam = params.find((param) => /^charset=/i.test(param));
  const charset = charsetParam?.slice('charset='.length).replace(/^"|"$/g, '').trim().toLowerCase();
  if (charset === undefined || LATIN1_NAMES.has(charset)) return latin1(raw.bodyBytes);
  try {
    return new TextDecoder(charset).decode(raw.bodyBytes);
  } catch {
    return latin1(raw.bodyBytes);
  }
}
