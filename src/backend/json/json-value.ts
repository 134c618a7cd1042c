/**
 * The JSON values that the backend protocol needs and `JSON.parse` cannot give:
 * integers (`number`, or `bigint` beyond the safe range) are kept apart from floating-point values
 * (`JsonDouble`), and objects are insertion-ordered `Map`s, so a "__proto__" key is plain data.
 */
export class JsonDouble {
  constructor(readonly value: number) {}
  toString(): string {
    return doubleText(this.value);
  }
}

export type JsonInt = number | bigint;
export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | string | JsonInt | JsonDouble | JsonValue[] | JsonObject;

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

/** Builds an object from entries in the order given (later duplicates replace the value in place). */
export function jsonObject(entries: Iterable<readonly [string, JsonValue]> = []): JsonObject {
  const map: JsonObject = new Map();
  for (const [key, value] of entries) map.set(key, value);
  return map;
}

/**
 * The text form of a double: the shortest text that reads back to the same value, with ".0" added
 * to integral values ("1.0", "-0.0"), exponent form from 1e21 up and below 1e-6 ("1e+21", "1e-7").
 */
export function doubleText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
