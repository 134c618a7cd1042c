/*
 * Checks the pure helpers of the price lookup: the age limit, the stored row made from a product
 * record, the picture taken from that row and the filter on addresses. Time is passed in as a
 * number, so the age cases are exact and need no fake clock.
 */
import { describe, expect, it } from 'vitest';
import { AlicloudBarCodeImageUrl, AlicloudBarCodeSuccessResult } from '../../backend';
import { getImageUrlByBean, isWebAddress, needNet, scanResultOf } from './price-row';

describe('price rows', () => {
  it('a row exactly two hours old is fresh; one millisecond more is looked up again', () => {
    const now = 10_000_000_000;
    expect(needNet(now - 7_200_000, now)).toBe(false);
    expect(needNet(now - 7_200_001, now)).toBe(true);
    // A row without a time counts as stored at 0, which is far beyond the limit for this `now`.
    expect(needNet(undefined, now)).toBe(true);
  });

  it('stores the record under the asked code with its picture lists as JSON texts', () => {
    const record = new AlicloudBarCodeSuccessResult({
      barcode: '06901234567892',
      itemName: '水',
      brandName: null,
      status: '200',
      image: [new AlicloudBarCodeImageUrl({ imageurl: 'http://a/1.png' })],
      imageStream: [],
    });
    // The asked code lacks the record's leading zero, and the row must carry the asked spelling.
    const row = scanResultOf(record, '6901234567892', 42);
    expect(row).toMatchObject({
      type: 0,
      barcode: '6901234567892',
      itemName: '水',
      status: '200',
      image: '[{"imageurl":"http://a/1.png"}]',
      imageStream: '[]',
      updateTime: 42,
    });
    // A null field is left out of the row altogether, not stored as null.
    expect('brandName' in row).toBe(false);
    // Pictures only under "Image" show none.
    expect(getImageUrlByBean(row)).toBe('');
  });

  // Only the first entry counts, and only when its "imageurl" is a string. Broken JSON, an object
  // in place of a list and a missing stream give "" without throwing.
  it.each([
    { stream: '[{"imageurl":"http://x/a.svg"},{"imageurl":"http://x/b.svg"}]', url: 'http://x/a.svg' },
    { stream: '[{"other":1}]', url: '' },
    { stream: '[{"imageurl":null}]', url: '' },
    { stream: 'broken', url: '' },
    { stream: '{"imageurl":"http://x"}', url: '' },
    { stream: undefined, url: '' },
  ])('picture of stream $stream', ({ stream, url }) => {
    expect(getImageUrlByBean({ type: 0, imageStream: stream })).toBe(url);
  });

  // The script and data addresses parse but have another protocol; the relative path and the empty
  // text make the URL constructor throw, which also counts as no.
  it('loads only web addresses', () => {
    expect(
      [
        'https://a/b.png',
        'http://127.0.0.1/x',
        'javascript:alert(1)',
        'data:image/png;base64,AA',
        '/images/x.svg',
        '',
      ].map(isWebAddress),
    ).toEqual([true, true, false, false, false, false]);
  });
});
