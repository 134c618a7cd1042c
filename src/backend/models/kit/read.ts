/*
 * Reads typed fields out of a decoded JSON object for the model classes. Each reader fetches the
 * member by key, treats a missing one like null, and either returns the converted value or throws
 * a `ModelReadError` with the model and key. The `require` variants build on the nullable readers
 * and only add the refusal of null; the list readers share `readList` and supply a function for
 * one element.
 */
import { isJsonObject, JsonDouble, type JsonObject, type JsonValue } from '../../json';
import { ModelReadError, type BackendModel, type ModelType } from './model';

/** A missing member and a member holding null read alike. */
function member(json: JsonObject, key: string): JsonValue {
  // Only null and undefined become null; false, 0 and the empty string pass through.
  return json.get(key) ?? null;
}

/** 2^53: every integer up to it in magnitude is a double, exactly. */
const EXACT_INT_LIMIT = 2 ** 53;
const EXACT_INT_LIMIT_BIG = 2n ** 53n;

/**
 * Any JSON number as an integer, the fraction dropped toward zero. An integer beyond 2^53 in
 * magnitude (9007199254740993, or "1e400" that reads as infinity) has no exact value here and
 * fails the read instead of coming back rounded.
 */
function toInt(value: JsonValue): number | undefined {
  if (typeof value === 'number') return Math.abs(value) <= EXACT_INT_LIMIT ? value : undefined;
  if (typeof value === 'bigint') {
    // The range is tested before the conversion, because `Number(9007199254740993n)` rounds to
    // 9007199254740992 and would then pass.
    return value <= EXACT_INT_LIMIT_BIG && value >= -EXACT_INT_LIMIT_BIG ? Number(value) : undefined;
  }
  if (value instanceof JsonDouble) {
    const int = Math.trunc(value.value);
    // `|| 0` turns negative zero into 0: -0.5 truncates to -0. Infinity and NaN both fail the
    // comparison and give undefined.
    return Math.abs(int) <= EXACT_INT_LIMIT ? int || 0 : undefined;
  }
  return undefined;
}

const INT_EXPECTED = 'an integer of at most 2^53 in magnitude';

export function readString(json: JsonObject, key: string, model: string): string | null {
  const value = member(json, key);
  if (value === null) return null;
  if (typeof value === 'string') return value;
  throw new ModelReadError(model, key, 'a string');
}

/**
 * A wrong type already fails in `readString`; only absence gets the "(required)" message. An empty
 * string is accepted.
 */
export function requireString(json: JsonObject, key: string, model: string): string {
  const value = readString(json, key, model);
  if (value === null) throw new ModelReadError(model, key, 'a string (required)');
  return value;
}

export function readInt(json: JsonObject, key: string, model: string): number | null {
  const value = member(json, key);
  if (value === null) return null;
  const int = toInt(value);
  // Undefined from `toInt` means refused, while null above means absent; the strict comparisons
  // let 0 through.
  if (int === undefined) throw new ModelReadError(model, key, INT_EXPECTED);
  return int;
}

export function requireInt(json: JsonObject, key: string, model: string): number {
  const value = readInt(json, key, model);
  if (value === null) throw new ModelReadError(model, key, `${INT_EXPECTED} (required)`);
  return value;
}

/**
 * Accepts all three number forms. Unlike `readInt` it sets no limit, so a bigint beyond 2^53 comes
 * back rounded.
 */
export function readDouble(json: JsonObject, key: string, model: string): number | null {
  const value = member(json, key);
  if (value === null) return null;
  if (value instanceof JsonDouble) return value.value;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new ModelReadError(model, key, 'a number');
}

export function readBool(json: JsonObject, key: string, model: string): boolean | null {
  const value = member(json, key);
  if (value === null) return null;
  if (typeof value === 'boolean') return value;
  throw new ModelReadError(model, key, 'a boolean');
}

/**
 * An error inside the nested object comes from the nested class's own readers, so it names that
 * class and key, not the outer ones.
 */
export function readModel<T extends BackendModel>(
  json: JsonObject,
  key: string,
  model: string,
  type: ModelType<T>,
): T | null {
  const value = member(json, key);
  if (value === null) return null;
  if (isJsonObject(value)) return type.fromJson(value);
  throw new ModelReadError(model, key, `an object (${type.typeName})`);
}

/**
 * An absent list is empty, but a null element is an error. `element` returns undefined to refuse
 * an item, and one refused item fails the whole list.
 */
function readList<T>(
  json: JsonObject,
  key: string,
  model: string,
  expected: string,
  element: (value: JsonValue) => T | undefined,
): T[] {
  const value = member(json, key);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new ModelReadError(model, key, `an array of ${expected}`);
  return value.map((item) => {
    const read = item === null ? undefined : element(item);
    if (read === undefined) throw new ModelReadError(model, key, `an array of ${expected}`);
    return read;
  });
}

export function readModelList<T extends BackendModel>(
  json: JsonObject,
  key: string,
  model: string,
  type: ModelType<T>,
): T[] {
  return readList(json, key, model, `objects (${type.typeName})`, (item) =>
    isJsonObject(item) ? type.fromJson(item) : undefined,
  );
}

export function readStringList(json: JsonObject, key: string, model: string): string[] {
  return readList(json, key, model, 'strings', (item) => (typeof item === 'string' ? item : undefined));
}

export function readIntList(json: JsonObject, key: string, model: string): number[] {
  return readList(json, key, model, 'integers of at most 2^53 in magnitude', toInt);
}
