/**
 * Field descriptors: what a generated model declares of each field (its JSON key, its name in the
 * class, how it reads and writes). The model runtime in model-base.ts walks them in order.
 */
import type { JsonObject, JsonValue } from '../../json';
import type { FieldValue } from './equality';
import type { BackendModel, ModelType } from './model';
import {
  readBool,
  readDouble,
  readInt,
  readIntList,
  readModel,
  readModelList,
  readString,
  readStringList,
  requireInt,
  requireString,
} from './read';
import { writeDouble, writeInt, writeList, writeModel, writeModelList } from './write';

/** How a field holds "no value": optional fields hold null, required ones never lack one, lists are empty. */
export type Presence = 'optional' | 'required' | 'list';

export interface FieldSpec {
  readonly key: string;
  readonly name: string;
  readonly presence: Presence;
  read(json: JsonObject, model: string): FieldValue;
  write(value: FieldValue): JsonValue;
}

/** A nested model type, given lazily: classes may refer to ones declared after them. */
export type ModelRef = () => ModelType;

const asIs = (value: FieldValue): JsonValue => value as JsonValue;

function spec(
  key: string,
  name: string,
  presence: Presence,
  read: FieldSpec['read'],
  write: FieldSpec['write'] = asIs,
): FieldSpec {
  return { key, name, presence, read, write };
}

export const field = {
  string: (key: string, name: string) => spec(key, name, 'optional', (json, model) => readString(json, key, model)),
  requiredString: (key: string, name: string) =>
    spec(key, name, 'required', (json, model) => requireString(json, key, model)),
  int: (key: string, name: string) =>
    spec(
      key,
      name,
      'optional',
      (json, model) => readInt(json, key, model),
      (value) => writeInt(value as number | null),
    ),
  requiredInt: (key: string, name: string) =>
    spec(
      key,
      name,
      'required',
      (json, model) => requireInt(json, key, model),
      (value) => writeInt(value as number),
    ),
  double: (key: string, name: string) =>
    spec(
      key,
      name,
      'optional',
      (json, model) => readDouble(json, key, model),
      (value) => writeDouble(value as number | null),
    ),
  bool: (key: string, name: string) => spec(key, name, 'optional', (json, model) => readBool(json, key, model)),
  model: (key: string, name: string, type: ModelRef) =>
    spec(
      key,
      name,
      'optional',
      (json, model) => readModel(json, key, model, type()),
      (value) => writeModel(value as BackendModel | null),
    ),
  modelList: (key: string, name: string, type: ModelRef) =>
    spec(
      key,
      name,
      'list',
      (json, model) => readModelList(json, key, model, type()),
      (value) => writeModelList(value as BackendModel[]),
    ),
  stringList: (key: string, name: string) =>
    spec(
      key,
      name,
      'list',
      (json, model) => readStringList(json, key, model),
      (value) => writeList(value as string[]),
    ),
  intList: (key: string, name: string) =>
    spec(
      key,
      name,
      'list',
      (json, model) => readIntList(json, key, model),
      (value) => writeList(value as number[]),
    ),
};
