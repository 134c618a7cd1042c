/**
 * Checks of the whole model table against the backend API's rules, run whenever the models are
 * generated: the table files are the one list of classes (a new class is one `model` block), and
 * a floating-point field where the API has none, or a second class compared by identity, fails
 * here, not in a later test run.
 */
import { ModelTableError, type ModelDef } from './table-parser';

/** The only floating-point fields of the API, as "Class.key". */
export const REAL_FIELDS: readonly string[] = ['RespInvoiceItem.Angle', 'RespSubmitEvaluationItems.ItemConf'];

/** The one class compared by identity. */
export const IDENTITY_CLASS = 'ReqEmpty';

/**
 * Raises the error with a file and line when the caller can point at one, otherwise for the table
 * as a whole. The never return type tells the compiler that nothing after a call runs.
 */
function fail(message: string, at?: { file: string; line: number }): never {
  throw at ? new ModelTableError(at.file, at.line, message) : new ModelTableError('model table', null, message);
}

export function checkBackendApiTable(models: readonly ModelDef[]): void {
  const reals = new Set(REAL_FIELDS);
  for (const model of models) {
    for (const field of model.fields) {
      if (field.kind === 'double' && !reals.has(`${model.typeName}.${field.key}`)) {
        fail(`${model.typeName}.${field.key} is a double; only ${REAL_FIELDS.join(' and ')} are`, {
          file: model.file,
          line: field.line,
        });
      }
    }
  }
  for (const real of REAL_FIELDS) {
    const [typeName, key] = real.split('.');
    const field = models.find((model) => model.typeName === typeName)?.fields.find((f) => f.key === key);
    if (field?.kind !== 'double' || field.list) fail(`${real} must be a double`);
  }

  const identity = models.filter((model) => model.identityEquality).map((model) => model.typeName);
  if (identity.length !== 1 || identity[0] !== IDENTITY_CLASS)
    fail(`only ${IDENTITY_CLASS} is compared by identity (found: ${identity.join(', ') || 'none'})`);
}
