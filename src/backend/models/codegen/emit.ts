/*
 * Turns parsed model tables into TypeScript source text: one module for each table file, plus an
 * index.ts that re-exports the models and builds the factory table. Nothing is written to disk;
 * the result is a map from file name to text. Class bodies are emitted first, because emitting
 * them reports the runtime helpers they call through the `use` callback, and only then can the
 * import lines be composed. File names and imported names are sorted, so their order does not
 * depend on the order of the input files.
 */
import { parseModelTable, tableOrder, type FieldDef, type ModelDef, type TableFile } from './table-parser';

/**
 * Backslashes must be doubled before quotes are escaped; in the other order the backslash added
 * for a quote would be doubled too and the literal would end early. For example, it's becomes
 * 'it\'s'.
 */
const q = (text: string): string => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function moduleName(tableFile: string): string {
  return tableFile.replace(/\.txt$/, '');
}

/**
 * A list is never nullable, since an empty list stands for "no value", so `list` is tested before
 * `required`. An optional int gives `number | null`, a string list `readonly string[]`.
 */
function tsType(field: FieldDef, identifierOf: (typeName: string) => string): string {
  const base = field.kind === 'model' ? identifierOf(field.model ?? '') : field.kind === 'string' ? 'string' : field.kind === 'bool' ? 'boolean' : 'number';
  if (field.list) return `readonly ${base}[]`;
  return field.required ? base : `${base} | null`;
}

/**
 * Builds the reader call for one field and reports the reader's name through `use`, so the import
 * matches the call. A required string with key `code` in ReqGetBarcodeReq gives
 * `requireString(json, 'code', 'ReqGetBarcodeReq')`; the last two arguments let a failed read name
 * its place.
 */
function readExpr(field: FieldDef, model: ModelDef, identifierOf: (typeName: string) => string, use: (name: string) => void): string {
  const args = `json, ${q(field.key)}, ${q(model.typeName)}`;
  const call = (fn: string, extra = ''): string => {
    use(fn);
    return `${fn}(${args}${extra})`;
  };
  // The nested class itself is passed as an extra argument, because the reader calls its
  // `fromJson`.
  if (field.kind === 'model') return call(field.list ? 'readModelList' : 'readModel', `, ${identifierOf(field.model ?? '')}`);
  if (field.list) return call(field.kind === 'string' ? 'readStringList' : 'readIntList');
  switch (field.kind) {
    case 'string':
      return call(field.required ? 'requireString' : 'readString');
    case 'int':
      return call(field.required ? 'requireInt' : 'readInt');
    case 'double':
      return call('readDouble');
    default:
      return call('readBool');
  }
}

function writeExpr(field: FieldDef, use: (name: string) => void): string {
  const value = `this.${field.fieldName}`;
  if (field.kind === 'model') {
    use(field.list ? 'writeModelList' : 'writeModel');
    return `${field.list ? 'writeModelList' : 'writeModel'}(${value})`;
  }
  // Tested before the scalar kinds, so an int list gets `writeList`, not `writeInt`. Model lists
  // are taken even earlier because their items must be converted by `toJson`.
  if (field.list) {
    use('writeList');
    return `writeList(${value})`;
  }
  if (field.kind === 'double') {
    use('writeDouble');
    return `writeDouble(${value})`;
  }
  if (field.kind === 'int') {
    use('writeInt');
    return `writeInt(${value})`;
  }
  // Strings and booleans are already JSON values, so they need neither a helper nor an import.
  return value;
}

/**
 * Emits one class as text. A model without fields gets no Init interface and no constructor, so
 * `new X()` is its only form; `identityEquality` picks between the two equality variants.
 */
function emitModel(model: ModelDef, identifierOf: (typeName: string) => string, use: (name: string) => void): string {
  const id = model.identifier;
  const lines: string[] = [];
  if (model.fields.length > 0) {
    lines.push(`export interface ${id}Init {`);
    for (const f of model.fields) {
      const type = f.list ? tsType(f, identifierOf) : f.required ? tsType(f, identifierOf) : `${tsType(f, identifierOf)}`;
      // An optional field may be left out or given as null: an optional string becomes `imgUrl?:
      // string | null;`.
      lines.push(`  ${f.fieldName}${f.required ? '' : '?'}: ${type};`);
    }
    lines.push('}');
    lines.push('');
  }
  lines.push(`export class ${id} implements BackendModel {`);
  lines.push(`  static readonly typeName = ${q(model.typeName)};`);
  lines.push(`  static readonly jsonKeys: readonly string[] = [${model.fields.map((f) => q(f.key)).join(', ')}];`);
  if (model.fields.length > 0) {
    lines.push('');
    for (const field of model.fields) lines.push(`  readonly ${field.fieldName}: ${tsType(field, identifierOf)};`);
    lines.push('');
    // The `= {}` default is added only if no field is required; otherwise the caller must pass an
    // init object.
    const anyRequired = model.fields.some((f) => f.required);
    lines.push(`  constructor(init: ${id}Init${anyRequired ? '' : ' = {}'}) {`);
    for (const field of model.fields) {
      const source = `init.${field.fieldName}`;
      // Lists are copied so that a later change to the caller's array cannot reach the model. An
      // omitted optional field becomes null, so it never holds undefined.
      lines.push(`    this.${field.fieldName} = ${field.list ? `[...(${source} ?? [])]` : field.required ? source : `${source} ?? null`};`);
    }
    lines.push('  }');
  }
  lines.push('');
  if (model.fields.length === 0) {
    lines.push(`  static fromJson(_json: JsonObject): ${id} {`);
    lines.push(`    return new ${id}();`);
  } else {
    lines.push(`  static fromJson(json: JsonObject): ${id} {`);
    lines.push(`    return new ${id}({`);
    // The readers run in field order inside the object literal, so the first one that throws stops
    // the read before the constructor is called.
    for (const field of model.fields) lines.push(`      ${field.fieldName}: ${readExpr(field, model, identifierOf, use)},`);
    lines.push('    });');
  }
  lines.push('  }');
  lines.push('');
  lines.push('  toJson(): JsonObject {');
  if (model.fields.length === 0) lines.push('    return jsonObject();');
  else {
    lines.push('    return jsonObject([');
    for (const field of model.fields) lines.push(`      [${q(field.key)}, ${writeExpr(field, use)}],`);
    lines.push('    ]);');
  }
  lines.push('  }');
  lines.push('');
  // With identity equality the hash is the type hash alone, equal for all instances. That still
  // agrees with `equals`, as an object equals only itself.
  if (model.identityEquality) {
    use('typeHash');
    lines.push('  /** Compared by identity: two instances are never equal. */');
    lines.push('  equals(other: unknown): boolean {');
    lines.push('    return other === this;');
    lines.push('  }');
    lines.push('');
    lines.push('  hashCode(): number {');
    lines.push(`    return typeHash(${id}.typeName);`);
    lines.push('  }');
  } else {
    // In the emitted `equals` the class check must come before `fieldsEqual`, which walks only the
    // first array and relies on both having the same length.
    use('sameModelClass');
    use('fieldsEqual');
    use('modelHash');
    use('FieldValue');
    lines.push('  equals(other: unknown): boolean {');
    lines.push('    return other === this || (sameModelClass(this, other) && fieldsEqual(this.fieldValues(), other.fieldValues()));');
    lines.push('  }');
    lines.push('');
    lines.push('  hashCode(): number {');
    lines.push(`    return modelHash(${id}.typeName, this.fieldValues());`);
    lines.push('  }');
  }
  lines.push('');
  lines.push('  toString(): string {');
  lines.push('    return encodeJson(this.toJson());');
  lines.push('  }');
  if (!model.identityEquality) {
    lines.push('');
    lines.push('  private fieldValues(): FieldValue[] {');
    lines.push(`    return [${model.fields.map((f) => `this.${f.fieldName}`).join(', ')}];`);
    lines.push('  }');
  }
  lines.push('}');
  return lines.join('\n');
}

const HEADER = (source: string): string =>
  `// Generated by scripts/gen-models.ts from src/backend/models/table/${source}; edit the table, not this file.\n`;
/**
 * Names that exist only as types; they need the `type` marker in an import, since no runtime
 * export stands behind them.
 */
const TYPE_ONLY = new Set(['BackendModel', 'FieldValue', 'ModelType']);

function importLine(names: Iterable<string>, from: string): string {
  // Sorting happens before the marker is added, so `type` does not affect the order: BackendModel
  // and readInt give `type BackendModel, readInt`.
  const sorted = [...new Set(names)].sort();
  const parts = sorted.map((name) => (TYPE_ONLY.has(name) ? `type ${name}` : name));
  return `import { ${parts.join(', ')} } from ${q(from)};`;
}

/**
 * Every generated file by its name inside the generated folder, from the table files; `checkTable`
 * sees the parsed table first and throws `ModelTableError` to stop the generation.
 */
export function generateModelSources(files: readonly TableFile[], checkTable?: (models: readonly ModelDef[]) => void): Map<string, string> {
  const models = parseModelTable(files);
  checkTable?.(models);
  const byName = new Map(models.map((model) => [model.typeName, model]));
  const identifierOf = (typeName: string): string => byName.get(typeName)?.identifier ?? typeName;
  const out = new Map<string, string>();
  // Holds only files that define a model, while `orderedFiles` holds all of them. A table file
  // without models therefore still yields an `export {}` module but is left out of the index.
  const fileNames = [...new Set(models.map((m) => m.file))].sort();
  const orderedFiles = [...files].map((f) => f.name).sort();
  for (const file of orderedFiles) {
    const own = models.filter((m) => m.file === file);
    const kit = new Set<string>(['BackendModel']);
    const foreign = new Map<string, Set<string>>();
    const use = (name: string): void => void kit.add(name);
    // Must run before the import line for `kit` is built, because `emitModel` fills that set as a
    // side effect.
    const bodies = own.map((model) => emitModel(model, identifierOf, use));
    for (const model of own) {
      for (const field of model.fields) {
        const target = field.model === null ? undefined : byName.get(field.model);
        // Classes in the same module need no import; the others are grouped by their file, and the
        // set absorbs repeated references.
        if (target && target.file !== file) {
          const names = foreign.get(target.file) ?? new Set<string>();
          names.add(target.identifier);
          foreign.set(target.file, names);
        }
      }
    }
    const imports = ["import { encodeJson, jsonObject, type JsonObject } from '../../json';"];
    imports.push(importLine(kit, '../kit'));
    for (const [other, names] of [...foreign].sort(([a], [b]) => (a < b ? -1 : 1))) imports.push(importLine(names, `./${moduleName(other)}`));
    const text = own.length === 0 ? `${HEADER(file)}export {};\n` : `${HEADER(file)}${imports.join('\n')}\n\n${bodies.join('\n\n')}\n`;
    out.set(`${moduleName(file)}.ts`, text);
  }
  const ordered = tableOrder(models);
  // The replaced text must match the path in `HEADER` exactly, or the header stays unchanged
  // without an error.
  const index: string[] = [HEADER('*.txt').replace('src/backend/models/table/*.txt', 'every file of src/backend/models/table/')];
  index.push(importLine(['ModelType'], '../kit'));
  for (const file of fileNames) {
    const names = models.filter((m) => m.file === file).map((m) => m.identifier);
    // `export *` creates no local names, so the classes listed in `generatedModelTypes` also have
    // to be imported here.
    index.push(importLine(names, `./${moduleName(file)}`));
  }
  index.push('');
  for (const file of fileNames) index.push(`export * from ${q(`./${moduleName(file)}`)};`);
  index.push('');
  index.push('/** Every model type in the factory table\'s order. */');
  index.push('export const generatedModelTypes: readonly ModelType[] = [');
  for (const model of ordered) index.push(`  ${model.identifier},`);
  index.push('];');
  index.push('');
  index.push('/** The constant factory table, keyed by the spelled type name. */');
  index.push('export const generatedModelTable: ReadonlyMap<string, ModelType> = new Map(generatedModelTypes.map((type) => [type.typeName, type]));');
  out.set('index.ts', `${index.join('\n')}\n`);
  return out;
}
