import { isJsonObject, type JsonValue } from '../json';
import { generatedModelTable } from '../models/generated';
import { isModelOf, type BackendModel, type ModelType } from '../models/kit';

/** The factory table has no entry for the wanted type. It carries nothing but its class. */
export class JsonFactoryNotFoundException extends Error {
  constructor() {
    super('');
    this.name = 'JsonFactoryNotFoundException';
  }
}

export class JsonTypeMismatchError extends TypeError {
  constructor(typeName: string) {
    super(`A list element did not decode to ${typeName}`);
    this.name = 'JsonTypeMismatchError';
  }
}

/**
 * Decodes the "data" of a successful envelope through the one constant factory table: an array
 * becomes a list (null elements dropped), an object becomes the model, anything else is returned
 * as it is.
 */
export const JsonTypeParser = {
  decode<T extends BackendModel>(type: ModelType<T>, value: JsonValue): T | T[] | JsonValue {
    if (Array.isArray(value)) return decodeList(type, value);
    if (isJsonObject(value)) {
      const entry = generatedModelTable.get(type.typeName);
      if (entry === undefined) throw new JsonFactoryNotFoundException();
      return entry.fromJson(value) as T;
    }
    return value;
  },
};

function decodeList<T extends BackendModel>(type: ModelType<T>, list: JsonValue[]): T[] {
  return list
    .filter((item) => item !== null)
    .map((item) => {
      const decoded = JsonTypeParser.decode(type, item);
      if (!isModelOf(type, decoded)) throw new JsonTypeMismatchError(type.typeName);
      return decoded;
    });
}
