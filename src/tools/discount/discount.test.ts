/*
 * Checks the two calculators by setting controller texts directly, which bypasses the input
 * formatters, and then reading the output texts. The percentage formatters are tested apart, by
 * replaying single edits with old text, new text and caret. Several cases feed one edit's result
 * into the next, because whether "%" is appended depends on the previous text's length.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatUserEdit, valueAtEnd, type TextEditingValue } from '../../ui/widgets/text-input-formatter';
import { ConvDiscountLogic } from './conv-discount-logic';
import { ConvPercentLogic } from './conv-percent-logic';
import { builderFormatters } from './text-input-builder';

// `onCalc` logs on a completed calculation, so the console is silenced here to keep the test
// output short.
beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('ConvDiscountLogic', () => {
  // The cases also fix the rounding. 25% of 1 is exactly 0.25 and shows as 0.3, while 15% of 99
  // shows as 14.8 because the nearest double lies just below 14.85.
  it.each([
    ['10%', '200', '20%', '40.0', '180.0'],
    ['', '1', '25%', '0.3', '0.8'],
    ['13%', '100', '', '0.0', '113.0'],
    ['5%', '', '30%', '0.0', '0.0'],
    ['13', '99', '15', '14.8', '97.0'],
  ])('VAT %j, price %j, rate %j give %s and %s', (tax, price, rate, discount, final) => {
    const logic = new ConvDiscountLogic();
    logic.taxController.text = tax;
    logic.priceController.text = price;
    logic.rateController.text = rate;
    logic.onCalc();
    expect([logic.discountController.text, logic.finalController.text]).toEqual([discount, final]);
  });

  it('logs its figures the way doubles print', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const logic = new ConvDiscountLogic();
    logic.priceController.text = '5';
    logic.onCalc();
    expect(debug).toHaveBeenCalledWith('== tax:0.0, originalPrice:5.0, rate:0.0, taxValue:0.0, discountValue:0.0 ==');
  });
});

describe('ConvPercentLogic', () => {
  // `selectMode` has to come first, since it empties every field and would wipe the texts set
  // below.
  function run(mode: 0 | 1, init: string, percent: string) {
    const logic = new ConvPercentLogic();
    logic.selectMode(mode);
    logic.initController.text = init;
    logic.percentController.text = percent;
    logic.onCalc();
    return logic;
  }

  // A lone sign or an empty text counts as a change of 0, so the final value stays at 200.
  it.each([
    ['-15', '30.0', '170.0'],
    ['15', '30.0', '230.0'],
    ['+15', '30.0', '230.0'],
    ['-', '0.0', '200.0'],
    ['+', '0.0', '200.0'],
    ['', '0.0', '200.0'],
    ['2.5', '5.0', '205.0'],
  ])('mode 0 on 200 with %j: change %s, final %s', (percent, change, final) => {
    const logic = run(0, '200', percent);
    expect([logic.changeController.text, logic.finalController.text]).toEqual([change, final]);
  });

  it('mode 0 can go below zero and keeps the sign of a negative zero', () => {
    // 150% of 50 is 75, and 50 - 75 gives -25; the change field shows the size without its sign.
    const logic = run(0, '50', '-150');
    expect([logic.changeController.text, logic.finalController.text]).toEqual(['75.0', '-25.0']);
    expect(run(0, '0.04', '-100').finalController.text).toBe('0.0');
  });

  it('mode 0 leaves both outputs alone for a lone point', () => {
    // This first run fills the outputs with 30.0 and 230.0. A lone point, with or without a sign,
    // makes the calculation return before either output is written, so those figures must survive.
    const logic = run(0, '200', '15');
    for (const point of ['.', '+.', '-.']) {
      logic.percentController.text = point;
      logic.onCalc();
      expect([logic.changeController.text, logic.finalController.text]).toEqual(['30.0', '230.0']);
    }
  });

  it('mode 1 takes a percentage and leaves the change field alone', () => {
    const logic = run(1, '200', '15%');
    expect([logic.changeController.text, logic.finalController.text]).toEqual(['', '30.0']);
  });

  it.each([
    ['', ''],
    ['-', '-'],
    ['+', '+'],
    ['-15', '-15%'],
    ['.', '.%'],
  ])('the overlay of %j reads %j', (text, overlay) => {
    expect(ConvPercentLogic.overlayText(text)).toBe(overlay);
  });

  it('a tab tap empties every field and the overlay, the current tab too', () => {
    const logic = run(0, '200', '15');
    // Setting the controller's text leaves `percentText` alone, so this call fills it; otherwise
    // the last expectation would pass trivially.
    logic.onSignedPercentChanged('15');
    logic.selectMode(0);
    expect([
      logic.initController.text,
      logic.percentController.text,
      logic.changeController.text,
      logic.finalController.text,
      logic.percentText.value,
    ]).toEqual(['', '', '', '', '']);
  });
});

describe('percentage fields', () => {
  const formatters = builderFormatters({ regExp: '[0-9]', needPercent: true });
  const edit = (old: TextEditingValue, text: string, caret: number, max = 10) =>
    formatUserEdit(old, { text, selection: { start: caret, end: caret } }, formatters, max);

  it('keeps the sign behind typed digits with the caret before it', () => {
    const five = edit(valueAtEnd(''), '5', 1);
    expect(five).toEqual({ text: '5%', selection: { start: 1, end: 1 } });
    const fifty = edit(five, '50%', 2);
    expect(fifty).toEqual({ text: '50%', selection: { start: 2, end: 2 } });
    // Deleting the 0 leaves "5%", which the digit filter cuts to "5". That is shorter than the old
    // "50%", so no sign is appended. Typing 6 next makes the text longer, and the sign returns.
    const back = edit(fifty, '5%', 1);
    expect(back.text).toBe('5');
    expect(edit(back, '56', 2).text).toBe('56%');
  });

  it('lets no letter or point in; typed into 5% it leaves 5', () => {
    // The filter drops both the letter and the "%", leaving "5", which is shorter than "5%" and so
    // counts as a deletion.
    expect(edit({ text: '5%', selection: { start: 1, end: 1 } }, '5a%', 2).text).toBe('5');
    expect(edit({ text: '5%', selection: { start: 1, end: 1 } }, '5.%', 2).text).toBe('5');
  });

  it('holds nine digits and the sign, or ten digits once the sign is gone', () => {
    const nine = valueAtEnd('123456789%');
    // The old text already fills the limit of 10, so the 11-character result is refused whole.
    // Below, the old text has nine characters, so the result is cut to ten and loses the sign
    // instead.
    expect(edit({ text: nine.text, selection: { start: 9, end: 9 } }, '1234567890%', 10).text).toBe('123456789%');
    expect(edit(valueAtEnd('123456789'), '1234567890', 10).text).toBe('1234567890');
  });

  it('cuts a result too long for a field that was not yet full', () => {
    // "12345" becomes "12345%", six characters for a limit of 5; the old text had only four, so
    // the end is cut rather than the edit refused.
    expect(formatUserEdit(valueAtEnd('1234'), valueAtEnd('12345'), formatters, 5).text).toBe('12345');
  });
});
