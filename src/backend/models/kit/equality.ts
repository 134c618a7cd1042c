import type { BackendModel } from './model';

type FieldValue = string | number | boolean | null | BackendModel | readonly FieldValue[];

function isModel(value: unknown): value is BackendModel {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Deep equality of field values: lists element by element in order, nested models by their own
 * equality, numbers by numeric value, two absent values equal.
 */
export function deepEquals(a: FieldValue, b: FieldValue): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    const left: readonly FieldValue[] = a;
    const right: readonly FieldValue[] = b;
    return left.every((item, index) => deepEquals(item, right[index]));
  }
  if (isModel(a)) return a.equals(b);
  return a === b;
}

/** True when `other` is of exactly the model's class (no subclass, no look-alike). */
export function sameModelClass<T extends object>(model: T, other: unknown): other is T {
  return typeof other === 'object' && other !== null && Object.getPrototypeOf(other) === Object.getPrototypeOf(model);
}

const NULL_HASH = 0x1f3a_5c7d;
const TRUE_HASH = 1231;
const FALSE_HASH = 1237;
const numberView = new DataView(new ArrayBuffer(8));

export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Numbers hash by numeric value, so 3 and 3.0 agree, as their equality does. */
function numberHash(value: number): number {
  if (Number.isSafeInteger(value)) return (value | 0) ^ Math.floor(value / 2 ** 32);
  numberView.setFloat64(0, value === 0 ? 0 : value);
  return numberView.getInt32(0) ^ numberView.getInt32(4);
}

/** The deep hash that agrees with `deepEquals`; lists combine their elements in order. */
export function deepHash(value: FieldValue): number {
  if (value === null) return NULL_HASH;
  if (typeof value === 'string') return stringHash(value);
  if (typeof value === 'number') return numberHash(value);
  if (typeof value === 'boolean') return value ? TRUE_HASH : FALSE_HASH;
  if (Array.isArray(value)) {
    const list: readonly FieldValue[] = value;
    return list.reduce<number>((hash, item) => (Math.imul(hash, 31) + deepHash(item)) | 0, 1);
  }
  return (value as BackendModel).hashCode();
}

const typeHashes = new Map<string, number>();

/** One integer per model class, the same for all its instances. */
export function typeHash(typeName: string): number {
  let hash = typeHashes.get(typeName);
  if (hash === undefined) {
    hash = stringHash(`model:${typeName}`);
    typeHashes.set(typeName, hash);
  }
  return hash;
}

/** The model hash: the exclusive or of the field hashes and the type hash, nothing else mixed in. */
export function modelHash(typeName: string, fields: readonly FieldValue[]): number {
  return fields.reduce<number>((hash, field) => hash ^ deepHash(field), typeHash(typeName));
}

export function fieldsEqual(a: readonly FieldValue[], b: readonly FieldValue[]): boolean {
  return a.every((value, index) => deepEquals(value, b[index]));
}

export type { FieldValue };
