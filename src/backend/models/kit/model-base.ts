/**
 * The one runtime under every generated model. A generated class declares its type name, its field
 * descriptors and its typed fields; reading, writing, equality, the hash and the text form are done
 * here, by walking the descriptors in declaration order. Each model is still a class of its own:
 * equality asks for exactly the same class, and the hash mixes in that class's type hash.
 */
import { encodeJson, jsonObject, type JsonObject } from '../../json';
import { fieldsEqual, modelHash, sameModelClass, type FieldValue } from './equality';
import type { FieldSpec } from './fields';
import type { BackendModel } from './model';

interface ModelClass {
  readonly typeName: string;
  readonly fields: readonly FieldSpec[];
}

type FieldKey<T> = Exclude<keyof T, keyof ModelBase>;
type OptionalKey<T> = {
  [K in FieldKey<T>]: null extends T[K] ? K : T[K] extends readonly unknown[] ? K : never;
}[FieldKey<T>];

/** What a model is built from: its required fields, and any of its optional fields and lists. */
export type ModelInit<T> = { [K in Exclude<FieldKey<T>, OptionalKey<T>>]: T[K] } & { [K in OptionalKey<T>]?: T[K] };

function classOf(model: ModelBase): ModelClass {
  return model.constructor as unknown as ModelClass;
}

function valuesOf(model: ModelBase): FieldValue[] {
  const record = model as unknown as Record<string, FieldValue>;
  return classOf(model).fields.map((spec) => record[spec.name]);
}

export abstract class ModelBase implements BackendModel {
  static readonly typeName: string = '';
  static readonly fields: readonly FieldSpec[] = [];

  /** The JSON keys in declaration order. */
  static get jsonKeys(): readonly string[] {
    return this.fields.map((spec) => spec.key);
  }

  /** Takes each field from `init`: optional ones default to null, lists are copied (a model owns its lists). */
  protected constructor(init: object) {
    const given = init as Record<string, FieldValue | undefined>;
    const record = this as unknown as Record<string, FieldValue | undefined>;
    for (const spec of classOf(this).fields) {
      const value = given[spec.name];
      if (spec.presence === 'list') record[spec.name] = [...((value as readonly FieldValue[] | undefined) ?? [])];
      else record[spec.name] = spec.presence === 'required' ? value : (value ?? null);
    }
  }

  /** Every key, in declaration order, whatever the field holds. */
  toJson(): JsonObject {
    const record = this as unknown as Record<string, FieldValue>;
    return jsonObject(classOf(this).fields.map((spec) => [spec.key, spec.write(record[spec.name])] as const));
  }

  equals(other: unknown): boolean {
    return other === this || (sameModelClass(this, other) && fieldsEqual(valuesOf(this), valuesOf(other)));
  }

  /** The exclusive or of the field hashes and the type hash, nothing else mixed in. */
  hashCode(): number {
    return modelHash(classOf(this).typeName, valuesOf(this));
  }

  toString(): string {
    return encodeJson(this.toJson());
  }
}

/**
 * Reads every field of the class from a JSON object, in declaration order; the first field that
 * fails ends the read, so no partly filled model is ever built.
 */
export function readFields<M extends ModelBase>(
  type: ModelClass & { readonly prototype: M },
  json: JsonObject,
): ModelInit<M> {
  const init: Record<string, FieldValue> = {};
  for (const spec of type.fields) init[spec.name] = spec.read(json, type.typeName);
  return init as ModelInit<M>;
}
