import type { JsonObject } from '../../json';

/** What every backend model offers: its JSON object, value equality with a matching hash, its JSON text. */
export interface BackendModel {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** A model class as a value: its spelled type name (the factory table's key) and its from-JSON factory. */
export interface ModelType<T extends BackendModel = BackendModel> {
  readonly typeName: string;
  readonly prototype: T;
  fromJson(json: JsonObject): T;
}

/** True when the value is an instance of exactly this model class. */
export function isModelOf<T extends BackendModel>(type: ModelType<T>, value: unknown): value is T {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === type.prototype;
}

export type ModelFactory<T extends BackendModel = BackendModel> = (json: JsonObject) => T;

/**
 * A failed model read. It names the model and the key, never the value, since values may be
 * personal data or credentials.
 */
export class ModelReadError extends TypeError {
  constructor(
    readonly model: string,
    readonly key: string,
    readonly expected: string,
  ) {
    super(`${model}.${key}: expected ${expected}`);
    this.name = 'ModelReadError';
  }
}
