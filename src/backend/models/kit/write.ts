/*
 * Converts field values to JSON values for `toJson`; null stays null, and lists are returned as
 * new arrays.
 */
import { JsonDouble, type JsonObject, type JsonValue } from '../../json';
import type { BackendModel } from './model';

export function writeDouble(value: number | null): JsonValue {
  return value === null ? null : new JsonDouble(value);
}

export function writeModel(value: BackendModel | null): JsonObject | null {
  return value === null ? null : value.toJson();
}

export function writeModelList(list: readonly BackendModel[]): JsonObject[] {
  return list.map((item) => item.toJson());
}

export function writeList<T extends string | number>(list: readonly T[]): T[] {
  return [...list];
}

/** Integers are written as integers even when code built the model with a fraction. */
export function writeInt(value: number | null): number | null {
  // `|| 0` turns the negative zero left by truncating, say, -0.4 into 0.
  return value === null ? null : Math.trunc(value) || 0;
}
