/*
 * Turns JSON text into `JsonValue`s with a recursive-descent parser that keeps integers and
 * doubles apart. `decodeJson` skips outer white space, reads one value and insists that nothing
 * follows it. The parser's methods share a single position: each reader starts on the first
 * character of its item and leaves the position just past the last, while the callers skip the
 * white space between items. Every syntax fault goes through `fail`, which throws with the current
 * position as the offset.
 */
import { JsonDouble, type JsonObject, type JsonValue } from './json-value';

export class JsonFormatError extends SyntaxError {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonFormatError';
  }
}

/**
 * Bounds of a signed 64-bit integer, held as bigints because a `number` cannot represent the upper
 * one exactly.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/**
 * Looked up with one character only, so inherited names such as "constructor" can never match. The
 * "u" escape is read separately.
 */
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

/** Parses JSON text (RFC 8259) into `JsonValue`s; throws `JsonFormatError` on any syntax fault. */
export function decodeJson(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipSpace();
  const value = parser.value(0);
  parser.skipSpace();
  if (!parser.atEnd()) parser.fail('Unexpected text after the value');
  return value;
}

/** Parses JSON text, or gives null when the text is not JSON (the caller keeps the text). */
export function tryDecodeJson(text: string): { value: JsonValue } | null {
  try {
    return { value: decodeJson(text) };
  } catch (error) {
    if (error instanceof JsonFormatError) return null;
    throw error;
  }
}

/**
 * Bounds the recursion so that deeply nested text ends in a `JsonFormatError` rather than a stack
 * overflow. The outermost value has depth 0; `encodeJson` uses the same limit.
 */
const MAX_DEPTH = 512;

class Parser {
  private pos = 0;
  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  fail(message: string): never {
    throw new JsonFormatError(message, this.pos);
  }

  skipSpace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      // Only the four JSON white-space characters count; a no-break space, for one, is refused.
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) this.pos++;
      else break;
    }
  }

  value(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail('Nesting too deep');
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.object(depth);
      case '[':
        return this.array(depth);
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
        return this.fail(c === undefined ? 'Unexpected end of input' : 'Unexpected character');
    }
  }

  /**
   * Checks the word alone: for "nullx" it stops after "null", and the caller then refuses the "x".
   */
  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return value;
  }

  private object(depth: number): JsonObject {
    const map: JsonObject = new Map();
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return map;
    }
    for (;;) {
      // Also reached after a comma, so `{"a":1,}` fails here on the closing brace.
      if (this.text[this.pos] !== '"') this.fail('Expected a member name');
      const key = this.string();
      this.skipSpace();
      if (this.text[this.pos] !== ':') this.fail("Expected ':'");
      this.pos++;
      this.skipSpace();
      // A repeated name keeps its first place and takes the last value: `{"b":1,"a":0,"b":2}`
      // gives b=2, then a=0.
      map.set(key, this.value(depth + 1));
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === '}') return map;
      if (c !== ',') {
        // Steps back so that the reported offset is that of the unexpected character, not the one
        // after it.
        this.pos--;
        this.fail("Expected ',' or '}'");
      }
      this.skipSpace();
    }
  }

  private array(depth: number): JsonValue[] {
    const list: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.value(depth + 1));
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === ']') return list;
      if (c !== ',') {
        this.pos--;
        this.fail("Expected ',' or ']'");
      }
      this.skipSpace();
    }
  }

  private string(): string {
    const t = this.text;
    this.pos++;
    let out = '';
    // Start of the run of plain characters not yet copied; runs are copied whole when an escape or
    // the closing quote ends them.
    let start = this.pos;
    for (;;) {
      if (this.pos >= t.length) this.fail('Unterminated string');
      const code = t.charCodeAt(this.pos);
      if (code === 0x22) {
        out += t.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (code < 0x20) this.fail('Control character in string');
      if (code === 0x5c) {
        out += t.slice(start, this.pos);
        const e = t[this.pos + 1];
        if (e === 'u') {
          const hex = t.slice(this.pos + 2, this.pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad unicode escape');
          // Appends one UTF-16 unit, so the two escapes of a surrogate pair join up in `out`, and
          // a lone surrogate is kept as it is.
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 6;
        } else {
          const replacement = e === undefined ? undefined : ESCAPES[e];
          if (replacement === undefined) this.fail('Bad escape');
          out += replacement;
          this.pos += 2;
        }
        start = this.pos;
        continue;
      }
      this.pos++;
    }
  }

  private number(): JsonValue {
    const match = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.text.slice(this.pos, this.pos + 400));
    if (!match) return this.fail('Bad number');
    const token = match[0];
    this.pos += token.length;
    const next = this.text[this.pos];
    // The pattern stops early on malformed numbers: "01" matches just "0" and "1." just "1". The
    // character left over exposes them.
    if (next !== undefined && /[0-9.eE+-]/.test(next)) this.fail('Bad number');
    // The written form decides, not the value: "2e3" becomes `JsonDouble(2000)`, while "2000"
    // stays an integer.
    if (match[1] !== undefined || match[2] !== undefined) return new JsonDouble(Number(token));
    const asNumber = Number(token);
    // Integers have no negative zero, so "-0" becomes plain 0.
    if (Number.isSafeInteger(asNumber)) return asNumber === 0 ? 0 : asNumber;
    // Built from the token, since `asNumber` may already be rounded: 9007199254740993 would read
    // as 9007199254740992.
    const big = BigInt(token);
    // Integers past 64 bits cannot be held as integers; they read as the nearest double.
    return big < INT64_MIN || big > INT64_MAX ? new JsonDouble(asNumber) : big;
  }
}
