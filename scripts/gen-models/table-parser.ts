/**
 * Reads the model table: one text file per model family, one line per model and per key.
 *
 *   model <TypeName> [identity-equality]
 *     <jsonKey> <kind> [required] [as <fieldName>]
 *
 * and checks what the model rules demand: keys in ascending code-unit order, `required` only on
 * string and integer fields of request models, every referenced model defined exactly once.
 */
export type BaseKind = 'string' | 'int' | 'double' | 'bool' | 'model';

export interface FieldDef {
  key: string;
  kind: BaseKind;
  /** The nested model's type name when kind is 'model'. */
  model: string | null;
  list: boolean;
  required: boolean;
  fieldName: string;
  line: number;
}

export interface ModelDef {
  typeName: string;
  identifier: string;
  identityEquality: boolean;
  fields: FieldDef[];
  file: string;
  line: number;
}

export interface TableFile {
  name: string;
  text: string;
}

export class ModelTableError extends Error {
  /** `line` is null for a fault of the table as a whole. */
  constructor(file: string, line: number | null, message: string) {
    super(`${file}${line === null ? '' : `:${line}`}: ${message}`);
    this.name = 'ModelTableError';
  }
}

const RESERVED_FIELD_NAMES = new Set([
  'toJson',
  'equals',
  'hashCode',
  'toString',
  'fromJson',
  'constructor',
  'typeName',
  'jsonKeys',
  'fields',
]);
const TYPE_NAME = /^[A-Za-z][A-Za-z0-9]*(\$[A-Za-z][A-Za-z0-9]*)*$/;
const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** A legal identifier for a spelled type name: "A$B" becomes "A_B". */
export function typeIdentifier(typeName: string): string {
  return typeName.replace(/\$/g, '_');
}

/** lowerCamelCase of a key: first letter lowered, "_x" becomes "X", other non-identifier characters dropped. */
export function deriveFieldName(key: string): string {
  const camel = key
    .replace(/_+([A-Za-z0-9])/g, (_match, letter: string) => letter.toUpperCase())
    .replace(/[^A-Za-z0-9]/g, '');
  const lowered = camel.charAt(0).toLowerCase() + camel.slice(1);
  return /^[0-9]/.test(lowered) ? `_${lowered}` : lowered;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function parseKind(word: string): { kind: BaseKind; model: string | null; list: boolean } | null {
  const list = word.endsWith('[]');
  const base = list ? word.slice(0, -2) : word;
  if (base === 'string' || base === 'int') return { kind: base, model: null, list };
  if (base === 'double' || base === 'bool') return list ? null : { kind: base, model: null, list };
  if (TYPE_NAME.test(base)) return { kind: 'model', model: base, list };
  return null;
}

function parseFile(file: TableFile, into: ModelDef[]): void {
  let current: ModelDef | null = null;
  file.text.split(/\r?\n/).forEach((raw, index) => {
    const line = index + 1;
    const fail = (message: string): never => {
      throw new ModelTableError(file.name, line, message);
    };
    if (raw.trim() === '' || raw.trimStart().startsWith('#')) return;
    if (/\s$/.test(raw)) fail('trailing white space');
    if (raw.startsWith('model ')) {
      const words = raw.split(' ');
      const typeName = words[1] ?? '';
      if (!TYPE_NAME.test(typeName)) fail(`bad model name "${typeName}"`);
      const flags = words.slice(2);
      if (flags.some((flag) => flag !== 'identity-equality')) fail(`unknown model flag in "${raw}"`);
      current = {
        typeName,
        identifier: typeIdentifier(typeName),
        identityEquality: flags.length > 0,
        fields: [],
        file: file.name,
        line,
      };
      into.push(current);
      return;
    }
    if (!raw.startsWith('  ') || raw.startsWith('   ')) fail('a field line is indented by exactly two spaces');
    const model: ModelDef | null = current;
    if (model === null) return fail('field line before any model line');
    const words = raw.slice(2).split(' ');
    const [key, kindWord, ...rest] = words;
    if (!key || !kindWord) return fail('a field line needs a key and a kind');
    const kind = parseKind(kindWord);
    if (!kind) return fail(`unknown kind "${kindWord}"`);
    let required = false;
    let fieldName = deriveFieldName(key);
    for (let i = 0; i < rest.length; i++) {
      if (rest[i] === 'required' && !required && i === 0) required = true;
      else if (rest[i] === 'as' && i === rest.length - 2) {
        fieldName = rest[i + 1] ?? '';
        i++;
      } else fail(`unexpected "${rest[i]}"`);
    }
    if (!IDENTIFIER.test(fieldName)) fail(`"${fieldName}" is not a usable field name`);
    if (RESERVED_FIELD_NAMES.has(fieldName))
      fail(`field name "${fieldName}" clashes with a model method; give one with "as"`);
    if (required && (kind.list || (kind.kind !== 'string' && kind.kind !== 'int')))
      fail('only string and int fields can be required');
    if (required && !model.typeName.startsWith('Req')) fail('only Req... models have required fields');
    const previous = model.fields[model.fields.length - 1];
    if (previous && compareCodeUnits(previous.key, key) >= 0)
      fail(`key "${key}" must come after "${previous.key}" (ascending code-unit order, no repeats)`);
    if (model.fields.some((field) => field.fieldName === fieldName))
      fail(`field name "${fieldName}" used twice in ${model.typeName}`);
    if (model.identityEquality) fail('an identity-equality model has no fields');
    model.fields.push({ key, ...kind, required, fieldName, line });
  });
}

/** Parses all table files (in file-name order) and checks the references between them. */
export function parseModelTable(files: readonly TableFile[]): ModelDef[] {
  const models: ModelDef[] = [];
  const sorted = [...files].sort((a, b) => compareCodeUnits(a.name, b.name));
  for (const file of sorted) parseFile(file, models);
  const byName = new Map<string, ModelDef>();
  const byIdentifier = new Map<string, ModelDef>();
  for (const model of models) {
    const earlier = byName.get(model.typeName) ?? byIdentifier.get(model.identifier);
    if (earlier)
      throw new ModelTableError(
        model.file,
        model.line,
        `${model.typeName} is already defined at ${earlier.file}:${earlier.line}`,
      );
    byName.set(model.typeName, model);
    byIdentifier.set(model.identifier, model);
  }
  for (const model of models) {
    for (const field of model.fields) {
      if (field.model !== null && !byName.has(field.model)) {
        throw new ModelTableError(model.file, field.line, `unknown model type ${field.model}`);
      }
    }
  }
  return models;
}

/** The factory table's order: plain names by code units, then the dollar-named nested ones. */
export function tableOrder(models: readonly ModelDef[]): ModelDef[] {
  return [...models].sort((a, b) => {
    const aNested = a.typeName.includes('$');
    const bNested = b.typeName.includes('$');
    if (aNested !== bNested) return aNested ? 1 : -1;
    return compareCodeUnits(a.typeName, b.typeName);
  });
}
