/**
 * Readers for route arguments. Routes take a plain object of named values (a few take a bare
 * value). A required value that is missing or of another type is a fault of the caller and
 * throws `RouteArgumentError`; optional values fall back to their default.
 */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

export type ArgMap = Record<string, unknown>;

/** A plain object of named arguments (not an array, not a class instance such as a record bean). */
export function isArgMap(value: unknown): value is ArgMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function read<T>(
  map: ArgMap,
  key: string,
  isType: (v: unknown) => v is T,
  typeName: string,
  fallback: T | undefined,
): T {
  const value = map[key];
  if (isType(value)) return value;
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  const found = value === undefined ? 'missing' : `a ${typeof value}`;
  throw new RouteArgumentError(`Route argument "${key}" must be ${typeName}, found ${found}.`);
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** A string; without `fallback` it is required. */
export function stringArg(map: ArgMap, key: string, fallback?: string): string {
  return read(map, key, isString, 'a string', fallback);
}

export function optionalStringArg(map: ArgMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return read(map, key, isString, 'a string', undefined);
}

/** An integer; without `fallback` it is required. */
export function intArg(map: ArgMap, key: string, fallback?: number): number {
  return read(map, key, isInt, 'an integer', fallback);
}

/** A boolean; without `fallback` it is required. */
export function boolArg(map: ArgMap, key: string, fallback?: boolean): boolean {
  return read(map, key, isBool, 'a boolean', fallback);
}

/** A nested map of arguments; absent gives `fallback` (an empty map unless given). */
export function mapArg(map: ArgMap, key: string, fallback: ArgMap = {}): ArgMap {
  return read(map, key, isArgMap, 'a map', fallback);
}
