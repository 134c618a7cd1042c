/*
 * Runs the generator over the committed table and over copies with one text changed, to show that
 * the whole-table rules accept the real table, admit a new class and reject each broken rule. The
 * table is read from disk once and shared; edits build new lists and leave it untouched.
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
  return realTable.map((table) => {
    if (table.name !== file) return table;
    // Without this guard a reworded table would make replace() do nothing, and the case would
    // silently test the unedited table.
    if (!table.text.includes(from)) throw new Error(`${file} has no "${from}"`);
    return { name: table.name, text: table.text.replace(from, to) };
  });
}

/**
 * Returns a function, because toThrow has to make the call itself to catch the error.
 */
const generate = (files: TableFile[]) => () => generateModelSources(files, checkBackendApiTable);

describe('whole-table checks of the generator', () => {
  it('pass on the committed table', () => {
    expect(generate(realTable)).not.toThrow();
  });

  it('take a new class from one model block, in the factory table and the index', () => {
    const sources = generateModelSources(
      edited(
        'live.txt',
        'model ReqFeedbackSubmit\n',
        'model ReqTableProbe\n  page int required\n\nmodel ReqFeedbackSubmit\n',
      ),
      checkBackendApiTable,
    );
    expect(sources.get('live.ts')).toContain('class ReqTableProbe');
    expect(sources.get('index.ts')).toContain('ReqTableProbe');
  });

  // The third edit also drops the `status` line: the parser refuses fields on an identity-equality
  // model, and its message would hide the one expected here.
  it.each([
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
    // The parser throws the same class, so only the message shows which rule fired.
    expect(generate(files)).toThrow(ModelTableError);
    expect(generate(files)).toThrow(message);
  });
});
