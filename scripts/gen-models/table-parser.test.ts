/*
 * Runs small table texts through the parser, and through the source generator that builds on it.
 * One test reads the parsed models field by field, a table of faulty inputs pins the error class
 * and message, and the last two check derived names and the import lines between generated files.
 * Nothing touches the disk, since a table file is just a name and a text.
 */
import { describe, expect, it } from 'vitest';
import { generateModelSources } from './emit';
import { deriveFieldName, ModelTableError, parseModelTable, typeIdentifier } from './table-parser';

/**
 * The parser sorts files by name, so f0.txt, f1.txt and so on keep the argument order for up to
 * ten texts; f10.txt would sort before f2.txt.
 */
const parse = (...texts: string[]) => parseModelTable(texts.map((text, index) => ({ name: `f${index}.txt`, text })));

describe('model table', () => {
  it('reads models, kinds, flags and field names', () => {
    const [outer, inner, empty] = parse(
      'model ReqA\n  Name string required\n  branch_code int as branch\n  items ReqA$B[]\n  tags string[]\n',
      'model ReqA$B\n  Angle double\n  on bool\n\n# comment\nmodel ReqEmpty identity-equality\n',
    );
    // Keys compare by code unit, so the capital N of "Name" comes before the lower-case keys.
    expect(outer.fields.map((f) => [f.key, f.kind, f.list, f.required, f.fieldName])).toEqual([
      ['Name', 'string', false, true, 'name'],
      ['branch_code', 'int', false, false, 'branch'],
      ['items', 'model', true, false, 'items'],
      ['tags', 'string', true, false, 'tags'],
    ]);
    expect(inner.identifier).toBe('ReqA_B');
    expect(empty.identityEquality).toBe(true);
  });

  // Each text holds one fault and passes the checks made before it. "a double required" sits in a
  // Req model, so it fails on its kind and not on the model's name.
  it.each([
    ['keys out of code-unit order', 'model RespA\n  b string\n  a string\n', /must come after/],
    ['a repeated key', 'model RespA\n  a string\n  a int\n', /must come after/],
    ['required in a result model', 'model RespA\n  a string required\n', /only Req/],
    ['required on a double', 'model ReqA\n  a double required\n', /only string and int/],
    ['a list of doubles', 'model ReqA\n  a double[]\n', /unknown kind/],
    ['an unknown model', 'model ReqA\n  a RespNope\n', /unknown model type/],
    ['a bad indent', 'model ReqA\n   a string\n', /exactly two spaces/],
    ['a field before any model', '  a string\n', /before any model/],
    ['a field clashing with a method', 'model ReqA\n  toString string\n', /clashes/],
    ['fields under identity equality', 'model ReqEmpty identity-equality\n  a string\n', /no fields/],
    ['a model defined twice', 'model ReqA\nmodel ReqA\n', /already defined/],
  ])('fails on %s', (_name, text, message) => {
    // A class matcher ignores the message and a pattern ignores the class, hence two parses.
    expect(() => parse(text)).toThrow(ModelTableError);
    expect(() => parse(text)).toThrow(message);
  });

  it('derives field and type names', () => {
    expect(deriveFieldName('import_importers_name')).toBe('importImportersName');
    expect(deriveFieldName('QRCodeMark')).toBe('qRCodeMark');
    // The hyphen is dropped without raising the next letter, which is a capital already; then the
    // first letter is lowered.
    expect(deriveFieldName('Total-Cn')).toBe('totalCn');
    expect(typeIdentifier('DuhuiThirdDuHuiSuccessResult$Result')).toBe('DuhuiThirdDuHuiSuccessResult_Result');
  });

  it('imports models that other table files define', () => {
    const sources = generateModelSources([
      { name: 'a.txt', text: 'model RespA\n  inner RespB\n' },
      { name: 'b.txt', text: 'model RespB\n  x int\n' },
    ]);
    expect(sources.get('a.ts')).toContain("import { RespB } from './b';");
    expect(sources.get('index.ts')).toContain("export * from './b';");
  });
});
