/*
 * Checks that the generated model classes on disk still follow from the table directory. One test
 * regenerates the sources in memory and compares text; the others import the built classes and
 * compare their JSON keys, names and order with fixed lists or a fresh parse of the table.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generateBackendModelSources, readTableDir } from '../../../scripts/gen-models/generate';
import { parseModelTable, tableOrder } from '../../../scripts/gen-models/table-parser';
import { generatedModelTable, generatedModelTypes } from './generated';

const tableDir = join(__dirname, 'table');
const generatedDir = join(__dirname, 'generated');

describe('generated models', () => {
  it('match what the generator writes from the table now (run: node --import tsx scripts/gen-models.ts)', () => {
    const expected = generateBackendModelSources(tableDir);
    const actual = new Map(
      readdirSync(generatedDir)
        .filter((name) => name.endsWith('.ts'))
        .map((name) => [name, readFileSync(join(generatedDir, name), 'utf8')]),
    );
    // Names are compared first because the loop below walks only the expected files and would pass
    // over an extra one on disk.
    expect([...actual.keys()].sort()).toEqual([...expected.keys()].sort());
    for (const [name, text] of expected) expect(actual.get(name), name).toBe(text);
  });

  it('hold the live models with their key counts and key order', () => {
    // Despite its name, this maps each type name to its key list, not a number.
    const counts = Object.fromEntries(
      generatedModelTypes.map((type) => [type.typeName, (type as unknown as { jsonKeys: readonly string[] }).jsonKeys]),
    );
    expect(counts.AlicloudBarCodeSuccessResult).toHaveLength(23);
    expect(counts.AlicloudBarCodeImageUrl).toEqual(['imageurl']);
    expect(counts.ReqGetBarcodeReq).toEqual(['code']);
    expect(counts.ReqFeedbackSubmit).toEqual(['contact', 'content', 'imgUrl', 'productName', 'suggestions']);
    expect(counts.ReqEmpty).toEqual([]);
    expect(counts.RespGetTencentFederationTokenResp).toEqual(['tmpSecretId', 'tmpSecretKey', 'token']);
    // Sorts a copy, since an in-place sort would compare the array with itself and pass. The order
    // is by UTF-16 code unit, not locale, so uppercase precedes lowercase.
    for (const keys of Object.values(counts))
      expect([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(keys);
  });

  it('list every class of the table, in the factory table order', () => {
    const defined = parseModelTable(readTableDir(tableDir));
    const names = tableOrder(defined).map((model) => model.typeName);
    // A Map iterates in insertion order, so this checks sequence as well as membership.
    expect([...generatedModelTable.keys()]).toEqual(names);
    expect(generatedModelTypes.map((type) => type.typeName)).toEqual(names);
  });
});
