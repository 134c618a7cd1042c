/*
 * Checks that translate clears the target row when a value is not finite, whether the typed text
 * already reads as infinite or the conversion overflows.
 */
import { describe, expect, it } from 'vitest';
import { QVToolType } from '../transform/qv-tool-type';
import { translate } from './xj-transform-common-widget';
import { XJTransformModel } from './xj-transform-model';

describe('a row that reads as an infinite number', () => {
  it.each([
    [
      'factor rows',
      QVToolType.convLength,
      new XJTransformModel('米', 'm', 1),
      new XJTransformModel('毫米', 'mm', 1000),
    ],
    [
      'temperature rows',
      QVToolType.convTemperature,
      new XJTransformModel('摄氏度', '°C', 1),
      new XJTransformModel('华氏度', '°F', 0),
    ],
    [
      'currency rows',
      QVToolType.exchangeRate,
      new XJTransformModel('CNY(人民币)', '', 1),
      new XJTransformModel('USD(美元)', '', 0.14),
    ],
  ])('empties the other rows instead of leaving their earlier texts (%s)', (_label, toolType, from, to) => {
    // Fills the target with a real result first, so the empty text expected later proves that an
    // old value was cleared.
    from.controller.text = '5';
    translate(toolType, from, to);
    expect(to.controller.text).not.toBe('');
    // The sign must make no difference: both texts lie beyond the double range.
    for (const text of ['1e999', '-1e999']) {
      from.controller.text = '5';
      translate(toolType, from, to);
      from.controller.text = text;
      translate(toolType, from, to);
      expect(to.controller.text).toBe('');
    }
  });

  it('empties a row whose converted value runs past the double range', () => {
    const from = new XJTransformModel('千米', 'km', 0.001);
    const to = new XJTransformModel('毫米', 'mm', 1000);
    from.controller.text = '1';
    translate(QVToolType.convLength, from, to);
    expect(to.controller.text).toBe('1000000');
    // 1e303 is finite, but 1e303 / 0.001 × 1000 is 1e309, above the double limit of about 1.8e308.
    from.controller.text = '1e303';
    translate(QVToolType.convLength, from, to);
    expect(to.controller.text).toBe('');
  });
});
