/**
 * Reads the "WIFI:" text of a Wi-Fi QR code: pieces separated by ";", of which "S:" (network
 * name), "P:" (password) and "T:" (encryption type) are kept, a later piece overwriting an earlier
 * one. Backslash escapes (\; \, \: \\ \") are undone as the format defines; nothing else is
 * changed (no trimming, no quote removal), and the prefixes are exact and upper case.
 */
export interface WifiCode {
  ssid: string;
  password: string;
  encryptionType: string;
}

const PREFIX = 'WIFI:';
const ESCAPABLE = new Set([';', ',', ':', '\\', '"']);

export function parseWifiCode(text: string): WifiCode {
  const code: WifiCode = { ssid: '', password: '', encryptionType: '' };
  if (!text.startsWith(PREFIX)) return code;
  for (const piece of splitPieces(text.slice(PREFIX.length))) {
    if (piece.startsWith('S:')) code.ssid = unescapeValue(piece.slice(2));
    else if (piece.startsWith('P:')) code.password = unescapeValue(piece.slice(2));
    else if (piece.startsWith('T:')) code.encryptionType = unescapeValue(piece.slice(2));
  }
  return code;
}

/** A code is usable only with both a network name and a password (open networks are refused). */
export function isCompleteWifiCode(code: WifiCode): boolean {
  return code.ssid !== '' && code.password !== '';
}

/** Splits at every ";" that is not escaped; escapes stay in the pieces until values are read. */
function splitPieces(body: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  for (let i = 0; i < body.length; i += 1) {
    const char = body[i];
    if (char === '\\' && i + 1 < body.length && ESCAPABLE.has(body[i + 1])) i += 1;
    else if (char === ';') {
      pieces.push(body.slice(start, i));
      start = i + 1;
    }
  }
  pieces.push(body.slice(start));
  return pieces;
}

function unescapeValue(raw: string): string {
  let out = '';
  for (let i = 0; i < raw.length; i += 1) {
    const char = raw[i];
    if (char === '\\' && i + 1 < raw.length && ESCAPABLE.has(raw[i + 1])) {
      out += raw[i + 1];
      i += 1;
    } else out += char;
  }
  return out;
}

/** The text with a Wi-Fi code's password field masked, for log lines. */
export function withoutWifiPassword(text: string): string {
  if (!/^WIFI:/i.test(text)) return text;
  // A password value runs to the next unescaped ";".
  return text.replace(/([:;]P:)((?:\\.|[^;\\])*)/gi, '$1***');
}
