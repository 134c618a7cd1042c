/*
 * Runs the model generator over the real table with the backend API checks plugged in, first
 * unchanged and then with one small edit per case. The unchanged table must pass; each edit breaks
 * one rule and must raise a ModelTableError with the matching message. The edits work on copies in
 * memory, so the table files stay as they are.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkBackendApiTable } from './api-checks';
import { generateModelSources } from './emit';
import { readTableDir } from './generate';
import { ModelTableError, type TableFile } from './table-parser';

const realTable = readTableDir(join(__dirname, '../../src/backend/models/table'));

/** The real table with one text replaced in one file. */
function edited(file: string, from: string, to: string): TableFile[] {
  // A missing search text throws, so a case can't quietly run on an unchanged table after the
  // table was reworded. Only the first occurrence is replaced.
  return realTable.map((table) => {
    if (table.name !== file) return table;
    if (!table.text.includes(from)) throw new Error(`${file} has no "${from}"`);
    return { name: table.name, text: table.text.replace(from, to) };
  });
}

/**
 * Returns a function because toThrow has to make the call itself.
 */
const generate = (files: TableFile[]) => () => generateModelSources(files, checkBackendApiTable);

describe('whole-table checks of the generator', () => {
  it('pass on the committed table', () => {
    expect(generate(realTable)).not.toThrow();
  });

  // The unknown class is added beside the real one: replacing it would trip the earlier check for
  // missing classes.
  it.each([
    [
      'a class dropped',
      edited('account.txt', 'model RespVerifyResultResp\n  status int\n', ''),
      /missing model classes: RespVerifyResultResp/,
    ],
    [
      'a class the API does not have',
      edited(
        'account.txt',
        'model RespVerifyResultResp\n',
        'model RespVerifyResultRespX\n  a int\n\nmodel RespVerifyResultResp\n',
      ),
      /account\.txt:\d+: RespVerifyResultRespX is not a model class/,
    ],
    [
      'a 31st class with a required field',
      edited('live.txt', '  contact string\n', '  contact string required\n'),
      /31 classes have required fields; the API has 30/,
    ],
    [
      'a class losing its required fields',
      edited('translation.txt', '  page int required\n  pageSize int required\n', '  page int\n  pageSize int\n'),
      /29 classes have required fields/,
    ],
    [
      'a double outside "Angle" and "ItemConf"',
      edited('invoice.txt', 'model RespCoord\n  X int\n', 'model RespCoord\n  X double\n'),
      /invoice\.txt:\d+: RespCoord\.X is a double/,
    ],
    [
      '"Angle" no longer a double',
      edited('invoice.txt', '  Angle double\n', '  Angle int\n'),
      /RespInvoiceItem\.Angle must be a double/,
    ],
    [
      'a second identity-compared class',
      edited(
        'account.txt',
        'model RespVerifyResultResp\n  status int\n',
        'model RespVerifyResultResp identity-equality\n',
      ),
      /only ReqEmpty is compared by identity/,
    ],
  ])('fail on %s', (_name, files, message) => {
    // The generator runs twice, once for the error's class and once for its text.
    expect(generate(files)).toThrow(ModelTableError);
    expect(generate(files)).toThrow(message);
  });
});
