import { isJsonObject, type JsonValue } from '../json';
import { isModelOf, type BackendModel, type ModelFactory, type ModelType } from '../models/kit';
import { generatedMapping } from './generated-mapping';

/** What a whole body can be decoded for: a model, or a map, list or plain value taken as it is. */
export type DecodeTarget<T extends BackendModel = BackendModel> =
  | ModelType<T>
  | { readonly kind: 'map' }
  | { readonly kind: 'iterable' }
  | { readonly kind: 'string' | 'int' | 'double' | 'bool' };

function isModelTarget(target: DecodeTarget): target is ModelType {
  return 'typeName' in target;
}

function targetName(target: DecodeTarget): string {
  return isModelTarget(target) ? target.typeName : target.kind;
}

function alreadyIs(target: DecodeTarget, value: unknown): boolean {
  if (isModelTarget(target)) return isModelOf(target, value);
  switch (target.kind) {
    case 'map':
      return isJsonObject(value);
    case 'iterable':
      return Array.isArray(value);
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' || typeof value === 'bigint';
    case 'double':
      return false;
  }
}

/** Decodes whole bodies through the factories that the endpoint wrappers have registered so far. */
export class $CustomJsonDecoder {
  constructor(private readonly factories: Map<ModelType, ModelFactory>) {}

  decode(target: DecodeTarget, value: unknown): unknown {
    if (Array.isArray(value)) return this._decodeList(target, value);
    if (alreadyIs(target, value)) return value;
    // Maps, iterables and plain values are taken as they are.
    if (!isModelTarget(target)) return value;
    if (isJsonObject(value)) return this._decodeMap(target, value);
    return value;
  }

  private _decodeMap(target: ModelType, value: Map<string, JsonValue>): BackendModel {
    const factory = this.factories.get(target);
    if (factory === undefined) {
      const name = target.typeName;
      // Thrown as a plain text, as the generated decoder always has.
      throw `Could not find factory for type ${name}. Is '${name}: ${name}.fromJsonFactory' included in the CustomJsonDecoder instance creation in bootstrapper?`;
    }
    return factory(value);
  }

  private _decodeList(target: DecodeTarget, list: unknown[]): unknown[] {
    return list
      .filter((item) => item !== null)
      .map((item) => {
        const decoded = this.decode(target, item);
        if (!alreadyIs(target, decoded)) throw new TypeError(`A list element did not decode to ${targetName(target)}`);
        return decoded;
      });
  }
}

let instance: $CustomJsonDecoder | null = null;

/** The one decoder, made on first use over the live `generatedMapping` (not a copy). */
export function $jsonDecoder(): $CustomJsonDecoder {
  instance ??= new $CustomJsonDecoder(generatedMapping);
  return instance;
}
