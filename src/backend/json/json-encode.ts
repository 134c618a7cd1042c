/*
 * Writes a `JsonValue` as JSON text by walking it depth first and collecting fragments in one
 * shared array, joined at the end. Strings and member names go through `quoteJsonString`, doubles
 * through `doubleText`, so a value read by `decodeJson` keeps its kind when written again. Values
 * that JSON cannot express throw.
 */
import { doubleText, JsonDouble, type JsonValue } from './json-value';

/**
 * Compact JSON text: no white space, members in their order, non-ASCII text written as it is;
 * only quotation marks, backslashes, control characters and lone surrogates are escaped.
 */
export function encodeJson(value: JsonValue): string {
  const parts: string[] = [];
  write(value, parts, 0);
  return parts.join('');
}

const SHORT_ESCAPES: Record<number, string> = {
  0x08: '\\b',
  0x09: '\\t',
  0x0a: '\\n',
  0x0c: '\\f',
  0x0d: '\\r',
  0x22: '\\"',
  0x5c: '\\\\',
};

function hex4(code: number): string {
  return `\\u${code.toString(16).padStart(4, '0')}`;
}

export function quoteJsonString(text: string): string {
  let out = '"';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    let escaped: string | undefined;
    if (code < 0x20 || code === 0x22 || code === 0x5c) {
      escaped = SHORT_ESCAPES[code] ?? hex4(code);
    } else if (code >= 0xd800 && code <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      // A complete pair is kept raw and both halves are skipped. At the end of the text `next` is
      // NaN, so the test fails and the lone half is escaped.
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
      escaped = hex4(code);
    }
    if (escaped !== undefined) {
      out += text.slice(start, i) + escaped;
      start = i + 1;
    }
  }
  return `${out}${text.slice(start)}"`;
}

function write(value: JsonValue, parts: string[], depth: number): void {
  // Also stops a list or map that contains itself.
  if (depth > 512) throw new RangeError('JSON value nested too deep');
  if (value === null) parts.push('null');
  else if (typeof value === 'boolean') parts.push(value ? 'true' : 'false');
  else if (typeof value === 'string') parts.push(quoteJsonString(value));
  else if (typeof value === 'bigint') parts.push(value.toString());
  else if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new TypeError('A JSON integer must be integral; wrap fractions in JsonDouble');
    // From 1e21 up `String` would give exponent form, which reads back as a double; `BigInt`
    // writes all digits. Negative zero becomes "0".
    parts.push(Math.abs(value) < 1e21 ? String(value === 0 ? 0 : value) : BigInt(value).toString());
  } else if (value instanceof JsonDouble) {
    if (!Number.isFinite(value.value)) throw new TypeError('JSON cannot hold NaN or Infinity');
    parts.push(doubleText(value.value));
  } else if (Array.isArray(value)) {
    parts.push('[');
    value.forEach((item, index) => {
      if (index > 0) parts.push(',');
      write(item, parts, depth + 1);
    });
    parts.push(']');
  } else {
    parts.push('{');
    let first = true;
    for (const [key, item] of value) {
      if (!first) parts.push(',');
      first = false;
      parts.push(quoteJsonString(key), ':');
      write(item, parts, depth + 1);
    }
    parts.push('}');
  }
}
