/*
 * Checks the generated backend models against their table files, partly by rules applied to each
 * model and partly by hand-written cases. Loading the module parses the table, and the sample
 * builders turn a definition into JSON with all its keys filled, only the required ones, or one
 * wrong value. The suites feed that JSON to the class registered under the same name, then look at
 * the JSON written back, at equality and hashes, or at the class and key that a `ModelReadError`
 * names. Much of this is prepared while tests are being collected, so a name without a definition
 * or factory can fail the file before its tests run.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonDouble, jsonObject, type JsonObject, type JsonValue } from '../json';
import { readTableDir } from '../../../scripts/gen-models/generate';
import { parseModelTable, type FieldDef, type ModelDef } from '../../../scripts/gen-models/table-parser';
import { generatedModelTable, generatedModelTypes } from './generated';
import { JsonFactoryNotFoundException, JsonTypeParser } from '../core/json-type-parser';
import { isModelOf, ModelReadError, type ModelType } from './kit';

/*
 * One suite over every backend model. The table files are the description the generated classes
 * come from; the cases below are built from that description, so a new model is covered as soon as
 * it is in the table, and a generated class that strays from its table fails here.
 */

const definitions = parseModelTable(readTableDir(join(__dirname, 'table')));
/**
 * Two definitions with the same name would leave just the later one here; the first test of the
 * table suite catches that by comparing the number of distinct names with the number of
 * definitions.
 */
const byName = new Map(definitions.map((model) => [model.typeName, model]));
/**
 * The cast is unchecked, so the text handed in must hold a JSON object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

/**
 * Throws instead of returning undefined, so that a table entry without a generated class is
 * reported by name and not as a failed property access later on.
 */
function typeOf(name: string): ModelType {
  const type = generatedModelTable.get(name);
  if (!type) throw new Error(`no factory for ${name}`);
  return type;
}

function defOf(name: string): ModelDef {
  const model = byName.get(name);
  if (!model) throw new Error(`no table entry for ${name}`);
  return model;
}

/**
 * `jsonKeys` is not part of the `ModelType` interface, hence the cast. A class without it yields
 * undefined, which then fails the comparison with the table's keys.
 */
const keysOf = (type: ModelType) => (type as unknown as { jsonKeys: readonly string[] }).jsonKeys;
const hasRequired = (model: ModelDef) => model.fields.some((field) => field.required);

/** A value of the field's own kind; distinct per field so that a value under the wrong key shows. */
function sampleScalar(model: ModelDef, field: FieldDef, index: number): JsonValue {
  // `index` separates the two elements of a list, and it separates a changed sample from the base
  // one. Strings, integers and booleans depend on it directly, while reals ignore it.
  switch (field.kind) {
    case 'string':
      return `${model.typeName}.${field.key}#${index}`;
    case 'int':
      // The position sets the thousands and `index` the rest: the third field with index 1 gives
      // 1000 * 3 + 1 = 3001. Fields stay distinct as long as `index` is below 1000.
      return 1000 * (model.fields.indexOf(field) + 1) + index;
    case 'double':
      // The quarter keeps the value from being integral and is exact in binary, so it is written
      // back without rounding: the first field gives 0.25, the second 1.25.
      return new JsonDouble(model.fields.indexOf(field) + 0.25);
    case 'bool':
      // Booleans cannot differ per field: index 0 gives true for each of them, index 1 or 5 gives
      // false.
      return index % 2 === 0;
    case 'model':
      // Recurses through `sampleJson` with the same index. Nested models are filled in full, so a
      // model that contained itself, directly or through another, would never finish.
      return sampleJson(defOf(field.model ?? ''), index);
  }
}

/** An object holding every key of the model, lists with two elements, nested models filled too. */
function sampleJson(model: ModelDef, index = 0): JsonObject {
  // Entries follow the order of the table's fields, and the map keeps that order. The tests rely
  // on this when they compare the written JSON as text. A list of strings at index 0 holds the
  // texts ending in "#0" and "#1", so swapped elements would show.
  return jsonObject(
    model.fields.map((field) => [
      field.key,
      field.list
        ? [sampleScalar(model, field, index), sampleScalar(model, field, index + 1)]
        : sampleScalar(model, field, index),
    ]),
  );
}

/** What `toJson` writes for a model read from an empty object: every key, null or an empty array. */
function emptyJson(model: ModelDef): JsonObject {
  // A list has no absent state in the written form: it becomes an empty array where the other
  // kinds become null.
  return jsonObject(model.fields.map((field) => [field.key, field.list ? [] : null]));
}

/** A JSON object with just the required members filled. */
function minimalJson(model: ModelDef): JsonObject {
  // Required fields are never lists, as a test of the table suite demands, so a single scalar is
  // enough for each.
  return jsonObject(
    model.fields.filter((field) => field.required).map((field) => [field.key, sampleScalar(model, field, 0)]),
  );
}

/**
 * Both markers are distinctive enough that finding one in an error message means that the message
 * quoted the rejected value.
 */
const SECRET_TEXT = 'SECRET-7f3a';
const SECRET_NUMBER = 918273645;

/** Values of another JSON kind than the field accepts, each carrying a marker that must not leak. */
function wrongValues(field: FieldDef): JsonValue[] {
  // For a list the wrong values are a bare text, an object, an array with an element of another
  // kind and an array with a null element. A null in place of the whole list is left out because
  // it reads as an empty list.
  if (field.list) {
    // The wrong element has to differ from the element kind: a number for a list of strings, a
    // text for a list of anything else.
    const element: JsonValue = field.kind === 'string' ? SECRET_NUMBER : SECRET_TEXT;
    return [SECRET_TEXT, jsonObject([['x', SECRET_TEXT]]), [element], [null]];
  }
  // Null is absent from these lists because an optional field accepts it. For required fields the
  // test adds the null case itself.
  switch (field.kind) {
    case 'string':
      return [SECRET_NUMBER, true, [SECRET_TEXT], jsonObject([['x', SECRET_TEXT]])];
    // The digits as text must fail too, which rules out silent conversion. A real such as 10.7 is
    // not listed because integer fields accept it and cut it to 10. The two `bigint` values are
    // 2^53 + 1 and its negative, which a `number` would turn into 9007199254740992 and its
    // negative.
    case 'int':
      // An integer beyond 2^53 would come back rounded: it fails like a wrong kind.
      return [SECRET_TEXT, String(SECRET_NUMBER), true, [SECRET_NUMBER], 9007199254740993n, -9007199254740993n];
    case 'double':
      // A plain integer is missing here on purpose of the rule, not by kind: real fields accept
      // it, so 90 reads as 90.0.
      return [SECRET_TEXT, String(SECRET_NUMBER), true, [SECRET_NUMBER]];
    case 'bool':
      // 1 and 0 are not taken as true and false.
      return [SECRET_TEXT, 1, 0];
    case 'model':
      // The last value is an array around an otherwise acceptable object, so a single model must
      // not be read out of a list.
      return [SECRET_TEXT, SECRET_NUMBER, [jsonObject()]];
  }
}

/**
 * Returns the `ModelReadError` that reading `json` must raise, so that a test can look at its
 * class and key. A read that succeeds is itself a failure.
 */
function readError(type: ModelType, json: JsonObject): ModelReadError {
  try {
    type.fromJson(json);
  } catch (error) {
    if (error instanceof ModelReadError) return error;
    // Any other error is passed on as it is; swallowing it would hide, for example, a plain
    // `TypeError` raised inside a generated class.
    throw error;
  }
  throw new Error(`${type.typeName} read without failing`);
}

const allNames = definitions.map((model) => model.typeName);
/**
 * Models compared by identity are left out because the shared tests expect two separate reads of
 * the same JSON to be equal. `ReqEmpty` has a suite of its own below.
 */
const valueModels = definitions.filter((model) => !model.identityEquality);

describe('the model table', () => {
  it('holds each class once, each an entry of the factory table', () => {
    // A set drops repeats, so a name used twice makes it smaller than the list of definitions.
    expect(new Set(allNames).size).toBe(definitions.length);
    // Comparing the full sorted lists works in both directions: a definition without a class
    // fails, and so does a class without a definition. `allNames` is copied first because `sort`
    // changes its array in place.
    expect([...generatedModelTable.keys()].sort()).toEqual([...allNames].sort());
    expect(generatedModelTypes).toHaveLength(definitions.length);
  });

  it('gives required fields only to request classes, and only on strings and integers', () => {
    const withRequired = definitions.filter(hasRequired);
    // Without this check an empty list would let the loop below pass without having checked
    // anything.
    expect(withRequired.length).toBeGreaterThan(0);
    for (const model of withRequired) {
      expect(model.typeName.startsWith('Req'), model.typeName).toBe(true);
      for (const field of model.fields.filter((f) => f.required)) {
        expect(field.list, `${model.typeName}.${field.key}`).toBe(false);
        // `minimalJson` and the change made to required fields in the difference test depend on
        // this limit: strings and integers take a new value from a new index, while a real would
        // stay the same.
        expect(['string', 'int'], `${model.typeName}.${field.key}`).toContain(field.kind);
      }
    }
  });

  it('has reals only in "Angle" of RespInvoiceItem and "ItemConf" of RespSubmitEvaluationItems', () => {
    const reals = definitions.flatMap((model) =>
      model.fields.filter((field) => field.kind === 'double').map((field) => `${model.typeName}.${field.key}`),
    );
    // The list is exact, so a new real field anywhere in the table fails here until it is added.
    expect(reals.sort()).toEqual(['RespInvoiceItem.Angle', 'RespSubmitEvaluationItems.ItemConf']);
  });

  it('keeps every class keys in ascending code-unit order, as the generated classes declare them', () => {
    for (const model of definitions) {
      const keys = model.fields.map((field) => field.key);
      // The comparator works on UTF-16 code units, not on a locale's alphabet. Capitals therefore
      // come before small letters: "timeZone" precedes "timestamp" because "Z" is 90 and "s" is
      // 115.
      expect(
        [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
        model.typeName,
      ).toEqual(keys);
      // Ties the generated class to the table: the sort check above sees only the definitions,
      // this one the keys that the class declares.
      expect(keysOf(typeOf(model.typeName)), model.typeName).toEqual(keys);
    }
  });

  it('has ReqEmpty as the one identity-compared class without fields', () => {
    // The two assertions together say that being compared by identity and having no fields mean
    // the same set of classes, namely this one.
    expect(definitions.filter((model) => model.identityEquality).map((model) => model.typeName)).toEqual(['ReqEmpty']);
    expect(definitions.filter((model) => model.fields.length === 0).map((model) => model.typeName)).toEqual([
      'ReqEmpty',
    ]);
  });
});

// Runs the shared tests once for each value model, with the class name as the suite's title.
describe.each(valueModels.map((model) => [model.typeName, model] as const))('%s', (name, model) => {
  const type = typeOf(name);

  // The title is picked while tests are collected, by the same condition that picks the branch in
  // the body, so the two have to change together.
  it(
    hasRequired(model)
      ? 'fails to read an empty object, naming a required key'
      : 'reads an empty object as all absent and writes every key back',
    () => {
      if (hasRequired(model)) {
        const error = readError(type, jsonObject());
        expect(error.model).toBe(name);
        // Any required key is accepted, because an empty object lacks all of them and the test
        // does not fix which one is reported first.
        expect(model.fields.filter((field) => field.required).map((field) => field.key)).toContain(error.key);
        // Reading just the required members must succeed, and the written object must still list
        // the optional keys, in the class's declared order.
        const minimal = type.fromJson(minimalJson(model)).toJson();
        expect([...minimal.keys()]).toEqual(keysOf(type));
      } else {
        // Compared as text, which also covers the order of keys and the difference between null
        // and an empty array.
        expect(encodeJson(type.fromJson(jsonObject()).toJson())).toBe(encodeJson(emptyJson(model)));
        // An unknown key is neither an error nor carried over: the result is the same as for the
        // empty object.
        expect(encodeJson(type.fromJson(jsonObject([['unknownKey', SECRET_TEXT]])).toJson())).toBe(
          encodeJson(emptyJson(model)),
        );
      }
    },
  );

  it('writes every key in table order, and reads back an equal model with an equal hash', () => {
    const sample = sampleJson(model);
    const read = type.fromJson(sample);
    const written = read.toJson();
    expect([...written.keys()]).toEqual(model.fields.map((field) => field.key));
    // The sample was built in table order, so equal text means that each value came back under its
    // own key, with list order and number kind kept.
    expect(encodeJson(written)).toBe(encodeJson(sample));
    expect(read.toString()).toBe(encodeJson(written));
    // This second read goes through JSON text and not the same map, so the decoder and the encoder
    // take part in the round trip.
    const again = type.fromJson(decodeJson(read.toString()) as JsonObject);
    // Makes sure that the equality below compares values: with one shared instance, a comparison
    // by identity would pass as well.
    expect(again).not.toBe(read);
    // Equality is checked from both sides, and equal models must also give equal hashes.
    expect(again.equals(read)).toBe(true);
    expect(read.equals(again)).toBe(true);
    expect(again.hashCode()).toBe(read.hashCode());
    expect(read.equals(null)).toBe(false);
    // `sample` is the raw map with the same content, which must not count as the model.
    expect(read.equals(sample)).toBe(false);
  });

  it('tells apart models that differ in any one field', () => {
    const base = type.fromJson(sampleJson(model));
    for (const field of model.fields) {
      const changed = sampleJson(model);
      // Each field gets a value sure to differ from the sample at index 0: a list becomes empty,
      // an optional field null, and a required one takes index 5, since null would make the read
      // fail. A required integer in first place goes from 1000 to 1005, a required text from "#0"
      // to "#5".
      changed.set(field.key, field.list ? [] : field.required ? sampleScalar(model, field, 5) : null);
      expect(type.fromJson(changed).equals(base), field.key).toBe(false);
    }
  });

  it('fails a value of the wrong kind with an error naming the class and key, never the value', () => {
    for (const field of model.fields) {
      for (const wrong of wrongValues(field)) {
        // A fresh sample for each wrong value keeps the other fields valid, so the error can come
        // only from the field under test.
        const json = sampleJson(model);
        json.set(field.key, wrong);
        const error = readError(type, json);
        // Added to the assertions as their message, because one test covers many pairs of field
        // and value.
        const label = `${field.key} <- ${encodeJson(wrong)}`;
        // The model named is the outer one even for nested fields: none of the wrong values is an
        // object that the nested class could start to read.
        expect(error.model, label).toBe(name);
        expect(error.key, label).toBe(field.key);
        expect(error.message, label).toContain(name);
        expect(error.message, label).toContain(field.key);
        // The two marker checks matter for wrong values that carry a marker; for values such as
        // true or null they hold anyway.
        expect(error.message, label).not.toContain(SECRET_TEXT);
        expect(error.message, label).not.toContain(String(SECRET_NUMBER));
      }
      if (field.required) {
        // Covers both forms of absence: undefined removes the key, null keeps it with a null
        // value. Both must be reported under the same key.
        for (const absent of [undefined, null]) {
          const json = sampleJson(model);
          if (absent === undefined) json.delete(field.key);
          else json.set(field.key, absent);
          expect(readError(type, json).key).toBe(field.key);
        }
      }
    }
  });

  it('decodes through JsonTypeParser under its spelled name, alone and as a list', () => {
    expect(typeOf(name).typeName).toBe(name);
    const sample = sampleJson(model);
    const expected = type.fromJson(sample);
    // The parser picks the factory by the type's name, so this also shows that the table entry
    // under that name builds this very class.
    const decoded = JsonTypeParser.decode(type, sample);
    expect(isModelOf(type, decoded) && decoded.equals(expected)).toBe(true);
    // Three elements go in and two models come out, because a null at the top level is dropped.
    // The third element uses index 1, so the two models have different content.
    const list = JsonTypeParser.decode(type, [sample, null, sampleJson(model, 1)]);
    expect(Array.isArray(list) && list.length === 2 && list.every((item) => isModelOf(type, item))).toBe(true);
  });
});

describe('classes that share one key table', () => {
  /** Classes whose keys and kinds agree (presence aside) write the same JSON. */
  const bySignature = new Map<string, string[]>();
  // Runs while tests are collected, since `it.each` below needs the finished groups at that point.
  for (const model of valueModels) {
    // The signature joins key, kind, nested model and list flag of each field; a required integer
    // "pageSize" gives "pageSize:int::false". Whether a field is required stays out, so classes
    // that differ only in that fall into one group.
    const signature = model.fields
      .map((field) => `${field.key}:${field.kind}:${field.model ?? ''}:${field.list}`)
      .join(',');
    // Appends the name to the group already stored under the signature, or starts a new group with
    // it.
    bySignature.set(signature, [...(bySignature.get(signature) ?? []), model.typeName]);
  }
  // Only signatures shared by two or more classes matter. The names are sorted because the
  // expected groups below are in ascending order and the comparison respects order.
  const groups = [...bySignature.values()].filter((group) => group.length > 1).map((group) => group.sort());

  it('include the groups that the backend API defines', () => {
    // `arrayContaining` allows further groups, but each listed one must match with exactly these
    // members. A class that gains or loses a field leaves its group and fails here.
    expect(groups).toEqual(
      expect.arrayContaining([
        [
          'ReqCollectTranslateListRequest',
          'ReqGetEnglishCetListRequest',
          'ReqGetSentenceCollectListReq',
          'ReqGetWordBookListRequest',
          'ReqTranslateListRequest',
        ],
        ['ReqDelCollectTranslateRequest', 'ReqDelSentenceCollectRequest', 'ReqDelWordBookRequest'],
        ['ReqCollectTranslateRequest', 'ReqSaveTranslateRequest'],
        ['RespAIWritingChoicesDelta', 'RespAIWritingChoicesMessage'],
        ['ReqFaceDetect', 'RespFaceBeautifyPicResp', 'RespHumanImageClassifyResp'],
        ['RespCollectTranslateListItem', 'RespTranslateListItem'],
      ]),
    );
  });

  it.each(groups.map((group) => [group.join(' / '), group] as const))(
    'stay separate classes that never compare equal: %s',
    (_label, group) => {
      // One sample serves the whole group, since a common signature means the same keys, kinds and
      // nested models. Its texts carry the first class's name, which the other classes take as
      // plain strings.
      const sample = sampleJson(defOf(group[0] ?? ''));
      const models = group.map((name) => typeOf(name).fromJson(sample));
      for (const [i, a] of models.entries()) {
        for (const [j, b] of models.entries()) {
          expect(encodeJson(a.toJson())).toBe(encodeJson(b.toJson()));
          // Each pair is compared in both directions. Identical JSON is not enough for equality:
          // the class counts too, so only a model compared with itself gives true.
          expect(a.equals(b), `${group[i]} vs ${group[j]}`).toBe(i === j);
        }
      }
    },
  );
});

describe('ReqEmpty', () => {
  // The key "ignored" in the first input shows that unknown members do not influence the outcome.
  it('is equal only to itself, hashes by its type alone and writes "{}"', () => {
    const type = typeOf('ReqEmpty');
    const a = type.fromJson(obj('{"ignored":1}'));
    const b = type.fromJson(jsonObject());
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
    // Equal hashes for unequal objects are allowed; only the reverse, equal objects with different
    // hashes, would break the contract.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.toString()).toBe('{}');
    // Writing and reading back makes a new instance, so the round trip that holds for value models
    // must not hold here.
    expect(type.fromJson(a.toJson()).equals(a)).toBe(false);
  });
});

/*
 * The edge cases of each family that go beyond the shared rules: reals, integer marks beside text
 * amounts, nested lists, keys that two kinds or two classes share, required members.
 * Each case reads the JSON and expects either the JSON text written back or a failure on a key.
 */
type EdgeCase = readonly [label: string, type: string, input: string, expected: string | { fails: string }];

/**
 * Builds the expected JSON text for a model, with each key in table order. Overrides are raw JSON,
 * so a text brings its own quotes: for `RespOtherInvoiceItem`, `{ Value: '"1"' }` gives
 * `{"Name":null,"Value":"1"}`. An override whose key is not in the model is ignored without
 * notice, so check the spelling.
 */
const everyKeyNull = (name: string, overrides: Record<string, string>) =>
  `{${defOf(name)
    .fields.map((field) => `${JSON.stringify(field.key)}:${overrides[field.key] ?? (field.list ? '[]' : 'null')}`)
    .join(',')}}`;

/**
 * Rules that recur below: integer fields cut reals toward zero (10.7 to 10, -2.9 to -2), keys
 * match by exact case, and a null element inside a model's list fails, unlike one in a top-level
 * array. A failure names the innermost class that rejected the value. With two bad members the
 * class's key order decides, not the input's: "EnablePdfRecognize" is reported although "IsAsync"
 * comes first in the text. The calls to `everyKeyNull` run while this array is built, so an
 * unknown model name throws at once.
 */
const EDGE_CASES: readonly EdgeCase[] = [
  // invoice recognition result
  [
    'one kind filled, the other 26 written as null',
    'RespSingleInvoiceItem',
    '{"TaxiTicket":{"Total":"12.00"}}',
    everyKeyNull('RespSingleInvoiceItem', { TaxiTicket: everyKeyNull('RespTaxiTicket', { Total: '"12.00"' }) }),
  ],
  [
    'two VAT kinds fill two members independently',
    'RespSingleInvoiceItem',
    '{"VatSpecialInvoice":{"Total":"1"},"VatCommonInvoice":{"Total":"2"}}',
    everyKeyNull('RespSingleInvoiceItem', {
      VatCommonInvoice: everyKeyNull('RespVatInvoiceInfo', { Total: '"2"' }),
      VatSpecialInvoice: everyKeyNull('RespVatInvoiceInfo', { Total: '"1"' }),
    }),
  ],
  [
    '"Angle" 90 is the real 90.0, "Page" 2.0 the integer 2',
    'RespInvoiceItem',
    '{"Angle":90,"Page":2.0}',
    everyKeyNull('RespInvoiceItem', { Angle: '90.0', Page: '2' }),
  ],
  [
    'a corner that is an array fails the whole result',
    'RespRecognizeGeneralInvoiceResponseParams',
    '{"MixedInvoiceItems":[{"Polygon":{"LeftTop":[1,2]}}]}',
    { fails: 'RespPolygon.LeftTop' },
  ],
  [
    '"TotalPDFCount" given text fails',
    'RespRecognizeGeneralInvoiceResponseParams',
    '{"TotalPDFCount":"3"}',
    { fails: 'RespRecognizeGeneralInvoiceResponseParams.TotalPDFCount' },
  ],
  // VAT invoices
  [
    '"QRCodeMark" 1 is the integer 1',
    'RespVatInvoiceInfo',
    '{"QRCodeMark":1}',
    everyKeyNull('RespVatInvoiceInfo', { QRCodeMark: '1' }),
  ],
  ['"QRCodeMark" "1" fails', 'RespVatInvoiceInfo', '{"QRCodeMark":"1"}', { fails: 'RespVatInvoiceInfo.QRCodeMark' }],
  [
    'electronic "TotalMark" is text',
    'RespVatElectronicInfo',
    '{"TotalMark":"1","CompanySealMark":0}',
    everyKeyNull('RespVatElectronicInfo', { TotalMark: '"1"', CompanySealMark: '0' }),
  ],
  [
    'electronic "TotalMark" 1 fails',
    'RespVatElectronicInfo',
    '{"TotalMark":1}',
    { fails: 'RespVatElectronicInfo.TotalMark' },
  ],
  ['an amount given as a number fails', 'RespVatInvoiceInfo', '{"Total":12.5}', { fails: 'RespVatInvoiceInfo.Total' }],
  [
    'a null line in a roll fails',
    'RespVatInvoiceRoll',
    '{"VatRollItems":[{"Name":"a"},null]}',
    { fails: 'RespVatInvoiceRoll.VatRollItems' },
  ],
  [
    '"TotalCn" with a small n, "TotalCN" fills nothing',
    'RespVatInvoiceRoll',
    '{"TotalCN":"壹"}',
    everyKeyNull('RespVatInvoiceRoll', {}),
  ],
  // other invoices
  [
    'table items of pairs keep their nesting and order',
    'RespOtherInvoice',
    '{"OtherInvoiceTableItems":[{"OtherInvoiceItemList":[{"Name":"a","Value":"1"},{"Name":"b","Value":"2"},{"Name":"c","Value":"3"}]},{"OtherInvoiceItemList":[{"Name":"d","Value":"4"},{"Name":"e","Value":"5"},{"Name":"f"}]}]}',
    '{"Date":null,"OtherInvoiceListItems":[],"OtherInvoiceTableItems":[{"OtherInvoiceItemList":[{"Name":"a","Value":"1"},{"Name":"b","Value":"2"},{"Name":"c","Value":"3"}]},{"OtherInvoiceItemList":[{"Name":"d","Value":"4"},{"Name":"e","Value":"5"},{"Name":"f","Value":null}]}],"Title":null,"Total":null}',
  ],
  [
    '"name" in small letters fills nothing',
    'RespOtherInvoiceItem',
    '{"name":"a","Value":"1"}',
    '{"Name":null,"Value":"1"}',
  ],
  ['a table item without its list holds no pairs', 'RespOtherInvoiceList', '{}', '{"OtherInvoiceItemList":[]}'],
  [
    '"ElectronicMark" 0 is the integer 0',
    'RespMachinePrintedInvoice',
    '{"ElectronicMark":0}',
    everyKeyNull('RespMachinePrintedInvoice', { ElectronicMark: '0' }),
  ],
  [
    '"Time" given a number fails',
    'RespMachinePrintedInvoice',
    '{"Time":1200}',
    { fails: 'RespMachinePrintedInvoice.Time' },
  ],
  [
    'both medical kinds decode into one model',
    'RespSingleInvoiceItem',
    '{"MedicalOutpatientInvoice":{"Total":"9"},"MedicalHospitalizedInvoice":{"Total":"9"}}',
    everyKeyNull('RespSingleInvoiceItem', {
      MedicalHospitalizedInvoice: everyKeyNull('RespMedicalInvoice', { Total: '"9"' }),
      MedicalOutpatientInvoice: everyKeyNull('RespMedicalInvoice', { Total: '"9"' }),
    }),
  ],
  [
    '"VIN" is matched letter for letter',
    'RespMotorVehicleSaleInvoice',
    '{"VIN":"LSV","Vin":"x"}',
    everyKeyNull('RespMotorVehicleSaleInvoice', { VIN: '"LSV"' }),
  ],
  // transport tickets
  [
    'air legs keep their stations',
    'RespAirTransport',
    '{"FlightItems":[{"StationGetOn":"PEK","StationGetOff":"SHA"},{"FlightNumber":"CA1"}]}',
    everyKeyNull('RespAirTransport', {
      FlightItems: `[${everyKeyNull('RespFlightItem', { StationGetOff: '"SHA"', StationGetOn: '"PEK"' })},${everyKeyNull('RespFlightItem', { FlightNumber: '"CA1"' })}]`,
    }),
  ],
  [
    'electronic flight legs ignore the stations',
    'RespElectronicFlightTicketFull',
    '{"FlightItems":[{"StationGetOn":"PEK","StationGetOff":"SHA"},{"FlightNumber":"CA1"}]}',
    everyKeyNull('RespElectronicFlightTicketFull', {
      FlightItems: `[${everyKeyNull('RespFlightItemInfo', {})},${everyKeyNull('RespFlightItemInfo', { FlightNumber: '"CA1"' })}]`,
    }),
  ],
  [
    'train marks are integers beside the text "TicketChange"',
    'RespTrainTicket',
    '{"RefundMark":1,"ReimburseOnlyMark":0,"TicketChangeMark":1,"TicketChange":"改签"}',
    everyKeyNull('RespTrainTicket', {
      RefundMark: '1',
      ReimburseOnlyMark: '0',
      TicketChange: '"改签"',
      TicketChangeMark: '1',
    }),
  ],
  [
    '"TicketChange" given a number fails',
    'RespTrainTicket',
    '{"TicketChange":1}',
    { fails: 'RespTrainTicket.TicketChange' },
  ],
  [
    '"HighwayMark" 1.0 is the integer 1',
    'RespTollInvoice',
    '{"HighwayMark":1.0}',
    everyKeyNull('RespTollInvoice', { HighwayMark: '1' }),
  ],
  [
    'the bus ticket has a "TrainNumber" too',
    'RespBusInvoice',
    '{"TrainNumber":"K1"}',
    everyKeyNull('RespBusInvoice', { TrainNumber: '"K1"' }),
  ],
  // image, document and evaluation jobs
  [
    '"ItemConf" 1 is the real 1.0, "X" 10.7 the integer 10',
    'RespSubmitEvaluationItems',
    '{"ItemConf":1,"ItemCoord":{"X":10.7,"Y":-2.9}}',
    everyKeyNull('RespSubmitEvaluationItems', {
      ItemConf: '1.0',
      ItemCoord: '{"Height":null,"Width":null,"X":10,"Y":-2}',
    }),
  ],
  [
    'a null rectangle is written as null',
    'RespSubmitEvaluationItems',
    '{"ItemCoord":null}',
    everyKeyNull('RespSubmitEvaluationItems', {}),
  ],
  [
    'a null evaluated item fails',
    'RespSubmitEvaluationResp',
    '{"Items":[{},null]}',
    { fails: 'RespSubmitEvaluationResp.Items' },
  ],
  [
    'snake-case keys only: "angleBasedOrigin" fills nothing',
    'AlicloudPaperRestoreSuccessResult$Data',
    '{"angle_based_origin":90,"angleBasedOrigin":180}',
    '{"angle_based_origin":90,"media_id":null}',
  ],
  [
    'a null restoration "data" stays null',
    'AlicloudPaperRestoreSuccessResult',
    '{"code":200,"data":null}',
    '{"code":200,"data":null,"message":null,"requestId":null}',
  ],
  [
    'a wrong kind inside the nested data names the nested class',
    'AlicloudPaperRestoreSuccessResult',
    '{"data":{"media_id":5}}',
    { fails: 'AlicloudPaperRestoreSuccessResult$Data.media_id' },
  ],
  [
    'the Duhui result nests its token',
    'DuhuiThirdDuHuiSuccessResult',
    '{"result":{"token":"t"}}',
    '{"code":null,"msg":null,"result":{"token":"t"}}',
  ],
  [
    'an empty invoice request writes nine keys, "Types" empty',
    'ReqRecognizeGeneralInvoiceRequest',
    '{}',
    everyKeyNull('ReqRecognizeGeneralInvoiceRequest', {}),
  ],
  [
    '"Types" elements are read as integers',
    'ReqRecognizeGeneralInvoiceRequest',
    '{"Types":[3,-1.5]}',
    everyKeyNull('ReqRecognizeGeneralInvoiceRequest', { Types: '[3,-1]' }),
  ],
  [
    'a "Types" element that is text fails',
    'ReqRecognizeGeneralInvoiceRequest',
    '{"Types":[3,"5"]}',
    { fails: 'ReqRecognizeGeneralInvoiceRequest.Types' },
  ],
  [
    'an image job with only "Prompt" reads',
    'ReqSubmitHunyuanImageJobRequest',
    '{"Prompt":"猫"}',
    everyKeyNull('ReqSubmitHunyuanImageJobRequest', { Prompt: '"猫"' }),
  ],
  [
    'an image job without "Prompt" fails',
    'ReqSubmitHunyuanImageJobRequest',
    '{"Style":"x"}',
    { fails: 'ReqSubmitHunyuanImageJobRequest.Prompt' },
  ],
  [
    'a beautify request missing one value fails',
    'ReqFaceBeautifyPic',
    '{"eyeEnlarging":1,"faceLifting":2,"imageUrl":"u","smoothing":3}',
    { fails: 'ReqFaceBeautifyPic.whitening' },
  ],
  [
    'a null "ResultImage" reads as an empty list',
    'RespQueryHunYuanImageJobResp',
    '{"ResultImage":null,"ResultDetails":["ok"]}',
    everyKeyNull('RespQueryHunYuanImageJobResp', { ResultDetails: '["ok"]' }),
  ],
  [
    'a null element in "ResultImage" fails',
    'RespQueryHunYuanImageJobResp',
    '{"ResultImage":["a",null]}',
    { fails: 'RespQueryHunYuanImageJobResp.ResultImage' },
  ],
  [
    'evaluation switches are booleans: 1 fails',
    'ReqSubmitEvaluationRequest',
    '{"IsAsync":1,"EnablePdfRecognize":1}',
    { fails: 'ReqSubmitEvaluationRequest.EnablePdfRecognize' },
  ],
  [
    '"outType" of an image conversion is required',
    'ReqAllToImageReq',
    '{"type":"pdf","url":"u"}',
    { fails: 'ReqAllToImageReq.outType' },
  ],
  // translation, AI writing, sentences and words
  [
    'a page without "pageSize" fails',
    'ReqTranslateListRequest',
    '{"page":1}',
    { fails: 'ReqTranslateListRequest.pageSize' },
  ],
  [
    'a page with both writes both as integers',
    'ReqTranslateListRequest',
    '{"page":1.0,"pageSize":20}',
    '{"page":1,"pageSize":20}',
  ],
  ['an empty deletion request has no ids', 'ReqDelWordBookRequest', '{}', '{"ids":[]}'],
  ['a null id fails', 'ReqDelWordBookRequest', '{"ids":[1,null]}', { fails: 'ReqDelWordBookRequest.ids' }],
  [
    'a null delta beside a message',
    'RespAIWritingChoices',
    '{"Delta":null,"Message":{"Content":"你好","Role":"assistant"}}',
    '{"Delta":null,"FinishReason":null,"Index":null,"Message":{"Content":"你好","Role":"assistant"}}',
  ],
  [
    '"content" is not "Content"',
    'RespAIWritingChoicesMessage',
    '{"content":"x","role":"y"}',
    '{"Content":null,"Role":null}',
  ],
  [
    'an answer item without choices and usage',
    'RespAIWritingRespItem',
    '{"Id":"1"}',
    '{"Choices":[],"Created":null,"Id":"1","Note":null,"Usage":null}',
  ],
  [
    'a message element that is not an object fails',
    'ReqAiWriting',
    '{"messages":["hi"]}',
    { fails: 'ReqAiWriting.messages' },
  ],
  [
    'a sentence collected without "source"',
    'ReqCollectSentenceRequest',
    '{"content":"c","date":"d","juHeId":7,"note":"n"}',
    '{"content":"c","date":"d","juHeId":7,"note":"n","source":null}',
  ],
  [
    'a sentence collected without "note" fails',
    'ReqCollectSentenceRequest',
    '{"content":"c","date":"d","juHeId":7}',
    { fails: 'ReqCollectSentenceRequest.note' },
  ],
  [
    '"translate_type" and "translateType" are different keys',
    'ReqReportTranslateReq',
    '{"translate_type":1}',
    { fails: 'ReqReportTranslateReq.translateType' },
  ],
  [
    '"id" 12 of a translation record is the integer 12',
    'RespTranslateListItem',
    '{"id":12}',
    '{"create_date":null,"id":12,"original":null,"translate_type":null,"translations":null}',
  ],
  [
    '"id" "12" of a translation record fails',
    'RespTranslateListItem',
    '{"id":"12"}',
    { fails: 'RespTranslateListItem.id' },
  ],
  // weather and world time
  [
    'a null weather result stays null',
    'RespDailyWeatherResp',
    '{"error_code":0,"result":null}',
    '{"error_code":0,"reason":null,"result":null}',
  ],
  [
    'a weather result without days and current conditions',
    'RespDailyWeatherRespResult',
    '{"city":"北京"}',
    '{"city":"北京","future":[],"realtime":null}',
  ],
  [
    'a coming day whose "wid" is text fails',
    'RespDailyWeatherRespResult',
    '{"future":[{"wid":"00"}]}',
    { fails: 'RespDailyWeatherRespResultFuture.wid' },
  ],
  [
    'current conditions whose "wid" is an object fail',
    'RespDailyWeatherRespResultRealtime',
    '{"wid":{"day":"00"}}',
    { fails: 'RespDailyWeatherRespResultRealtime.wid' },
  ],
  [
    'a temperature given as a number fails',
    'RespDailyWeatherRespResultRealtime',
    '{"temperature":21}',
    { fails: 'RespDailyWeatherRespResultRealtime.temperature' },
  ],
  [
    'a weather query without "cityName" fails',
    'ReqSimpleWeatherQueryRequest',
    '{"city":"北京"}',
    { fails: 'ReqSimpleWeatherQueryRequest.cityName' },
  ],
  ['a batch query without "cityList" has none', 'ReqWorldTimeBatchQueryRequest', '{}', '{"cityList":[]}'],
  [
    'a city list element that is not text fails',
    'ReqWorldTimeBatchQueryRequest',
    '{"cityList":["东京",1]}',
    { fails: 'ReqWorldTimeBatchQueryRequest.cityList' },
  ],
  [
    'a world-time answer without "result"',
    'RespWorldTimeResp',
    '{"error_code":0,"reason":"ok"}',
    '{"error_code":0,"reason":"ok","result":null}',
  ],
  ['a batch answer without "list"', 'RespWorldTimeBatchResp', '{}', '{"list":[]}'],
  [
    '"timeZone" is written before "timestamp"',
    'RespWorldTimeRespResult',
    '{"timestamp":1700000000,"timeZone":"+8"}',
    everyKeyNull('RespWorldTimeRespResult', { timeZone: '"+8"', timestamp: '1700000000' }),
  ],
  // accounts, real-name data and rides
  [
    'a code login without "model" and "oaid"',
    'ReqMobileCodeLogin',
    '{"code":"1234","mobile":"13800000000","realChannel":"c"}',
    '{"code":"1234","mobile":"13800000000","model":null,"oaid":null,"realChannel":"c"}',
  ],
  [
    'a code login without "realChannel" fails',
    'ReqMobileCodeLogin',
    '{"code":"1234","mobile":"13800000000"}',
    { fails: 'ReqMobileCodeLogin.realChannel' },
  ],
  [
    'a guest login without "deviceId" fails',
    'ReqFakeTouristLogin',
    '{"realChannel":"c"}',
    { fails: 'ReqFakeTouristLogin.deviceId' },
  ],
  [
    '"hasReal" true',
    'RespGetRealInfo',
    '{"hasReal":true}',
    '{"hasReal":true,"realIdCard":null,"realMobile":null,"realName":null}',
  ],
  ['"hasReal" 1 fails', 'RespGetRealInfo', '{"hasReal":1}', { fails: 'RespGetRealInfo.hasReal' }],
  ['an empty user centre writes its ten keys as null', 'RespCenterInfo', '{}', everyKeyNull('RespCenterInfo', {})],
  [
    'a ride verification without "type" fails',
    'ReqRideVerifyRecordReq',
    '{}',
    { fails: 'ReqRideVerifyRecordReq.type' },
  ],
  [
    'a ride distance given as a number fails',
    'RespRideListResp',
    '{"list":[{"distance":3.5}]}',
    { fails: 'RespRideListRespItem.distance' },
  ],
];

describe('family edge cases', () => {
  // The two placeholders take the label and the type name; the input and the expectation stay out
  // of the title.
  it.each(EDGE_CASES)('%s (%s)', (_label, name, input, expected) => {
    const type = typeOf(name);
    // A text is the JSON to be written back, an object the failure to expect.
    if (typeof expected === 'string') {
      const written = type.fromJson(obj(input)).toJson();
      // The expected text is decoded and encoded again, so its spacing does not matter. Key order
      // and number kind still do: "90.0" stays a real and does not match 90.
      expect(encodeJson(written)).toBe(encodeJson(decodeJson(expected)));
    } else {
      const error = readError(type, obj(input));
      // Class and key are joined with a dot to match the form in the table, as in
      // "RespPolygon.LeftTop".
      expect(`${error.model}.${error.key}`).toBe(expected.fails);
    }
  });

  it('checks a table of cases that each name a known class', () => {
    // The type column is plain text that the compiler cannot check against the model table.
    for (const [label, name] of EDGE_CASES) expect(byName.has(name), label).toBe(true);
    // These counts back the numbers in the labels: 27 fields are the one filled kind plus "the
    // other 26", and the 10 of `RespCenterInfo` are its "ten keys". Since `everyKeyNull` takes its
    // keys from the table, a lost field would otherwise go unnoticed in those cases.
    expect(defOf('RespSingleInvoiceItem').fields).toHaveLength(27);
    expect(defOf('RespVatInvoiceInfo').fields).toHaveLength(46);
    expect(defOf('RespCenterInfo').fields).toHaveLength(10);
  });
});

describe('equality across lists and nesting', () => {
  const type = typeOf('RespOtherInvoice');
  // Each call reads anew, so `read(ab).equals(read(ab))` compares two separate instances.
  const read = (text: string) => type.fromJson(obj(text));

  it('compares lists in order and nested models by value', () => {
    const ab = '{"OtherInvoiceListItems":[{"Name":"a"},{"Name":"b"}]}';
    const ba = '{"OtherInvoiceListItems":[{"Name":"b"},{"Name":"a"}]}';
    expect(read(ab).equals(read(ab))).toBe(true);
    expect(read(ab).equals(read(ba))).toBe(false);
    // A list that is only the beginning of the other must not count as equal, which a comparison
    // stopping at the shorter length would get wrong.
    expect(read(ab).equals(read('{"OtherInvoiceListItems":[{"Name":"a"}]}'))).toBe(false);
  });

  it('joins field hashes by exclusive or, so swapped texts hash alike but differ', () => {
    const pair = typeOf('RespOtherInvoiceItem');
    const ab = pair.fromJson(obj('{"Name":"a","Value":"b"}'));
    const ba = pair.fromJson(obj('{"Name":"b","Value":"a"}'));
    // Exclusive or gives the same result in either order, and the key does not enter the hash, so
    // "a" and "b" swapped between "Name" and "Value" collide. Code that looks models up by hash
    // must therefore still call `equals`.
    expect(ab.hashCode()).toBe(ba.hashCode());
    expect(ab.equals(ba)).toBe(false);
  });
});

describe('JsonTypeParser over the model table', () => {
  const coord = typeOf('RespCoord');

  it('drops null elements of a top-level array and keeps the order', () => {
    // The reals are there to show that list elements follow the integer rule as well: 3.9 becomes
    // 3 and -2.5 becomes -2.
    const list = JsonTypeParser.decode(coord, decodeJson('[{"X":1,"Y":2},null,{"X":3.9,"Y":-2.5}]'));
    // Turning the items into text keeps a failure readable: an element of the wrong class appears
    // as "not a RespCoord", and a result that is no array is compared as it is.
    expect(
      Array.isArray(list) ? list.map((item) => (isModelOf(coord, item) ? item.toString() : 'not a RespCoord')) : list,
    ).toEqual(['{"X":1,"Y":2}', '{"X":3,"Y":-2}']);
    expect(JsonTypeParser.decode(coord, [])).toEqual([]);
  });

  it.each(['"text"', '12', '1.5', 'true', 'null'])('returns %s unchanged', (text) => {
    const value = decodeJson(text);
    // `toBe` asks for the very same value, so the `JsonDouble` for 1.5 must be passed on and not
    // rebuilt. The parser does not object that no model came out; `CommonConverter` does that
    // afterwards by throwing `ResultTypeError`.
    expect(JsonTypeParser.decode(coord, value)).toBe(value);
  });

  it('fails an array of arrays and a type outside the table', () => {
    // The inner array decodes to a list, which is no `RespCoord`, so `decodeList` throws
    // `JsonTypeMismatchError`, a subclass of `TypeError`.
    expect(() => JsonTypeParser.decode(coord, decodeJson('[[{"X":1}]]'))).toThrow(TypeError);
    // This type borrows a working `fromJson` from `RespCoord`, yet it must fail, because the
    // parser looks the factory up by `typeName` and does not call the method of the type it was
    // given.
    const outsider: ModelType = { typeName: 'NotInTheTable', prototype: coord.prototype, fromJson: coord.fromJson };
    // The value has to be an object: the lookup happens only for objects, so a plain text or an
    // empty array would come back without an error.
    expect(() => JsonTypeParser.decode(outsider, jsonObject())).toThrow(JsonFactoryNotFoundException);
  });
});
