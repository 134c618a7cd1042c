/*
 * Runs the split-bill controllers without rendering anything. Texts are put straight into the
 * field controllers, past the input formatters, so the tables can hold figures such as 1e999.
 * Toast and navigation are replaced by spies where a test opens the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../platform/nav';
import { Toast } from '../../platform/overlays';
import { AAPaymentResultLogic } from './aa-payment-result-logic';
import { AA_PAYMENT_RESULT_ROUTE, QVAAPaymentLogic } from './qv-aa-payment-logic';

// The spies sit on the shared Toast and Nav objects, so without this they would stay in place for
// later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * onInit has to come before the texts are set, because it subscribes to both fields; otherwise the
 * share would stay at its initial 0.
 */
function tool(total: string, people: string, hide = () => {}): QVAAPaymentLogic {
  const logic = new QVAAPaymentLogic(hide);
  logic.onInit();
  logic.totalController.text = total;
  logic.peopleController.text = people;
  return logic;
}

describe('QVAAPaymentLogic', () => {
  // 175 / 6 = 29.1666… rounds to 29.17, and 1 / 8 = 0.125 rounds up to 0.13. An empty, zero or
  // infinite figure on either side gives a bare 0, not 0.00.
  it.each([
    ['175', '6', '29.17'],
    ['100', '3', '33.33'],
    ['1', '8', '0.13'],
    ['50', '006', '8.33'],
    ['0.', '5', '0'],
    ['0.00', '5', '0'],
    ['50', '0', '0'],
    ['50', '', '0'],
    ['', '', '0'],
    ['1e999', '3', '0'],
  ])('total %j among %j people gives %s each', (total, people, share) => {
    expect(tool(total, people).perPersonText.value).toBe(share);
  });

  it('goes back to 0 when a field is cleared and tells observers even without a change', () => {
    const logic = tool('175', '6');
    let told = 0;
    logic.perPersonText.listen(() => (told += 1));
    logic.peopleController.text = '';
    expect(logic.perPersonText.value).toBe('0');
    // Clearing the field moved the share from 29.17 to 0, the first notice. This call finds 0
    // again and refreshes, which makes the second.
    logic.computeBodyFat();
    expect(told).toBe(2);
  });

  // With both fields empty only the total is asked for, since it is checked first.
  it.each([
    ['', '', '请输入总金额'],
    ['0.00', '3', '请输入总金额'],
    ['1e999', '3', '请输入总金额'],
    ['50', '0', '请输入人数'],
    ['50', '00', '请输入人数'],
    ['50', '', '请输入人数'],
  ])('total %j and %j people answer %s', (total, people, text) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    tool(total, people).onGotoResult();
    expect(toast).toHaveBeenCalledWith(text);
    expect(push).not.toHaveBeenCalled();
  });

  it('closes the keyboard and opens the result with the texts as typed', () => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const hide = vi.fn();
    tool('175.5', '006', hide).onGotoResult();
    expect(hide).toHaveBeenCalledOnce();
    // The head count travels as the typed 006, though the division uses 6: 175.5 / 6 = 29.25.
    expect(push).toHaveBeenCalledWith(AA_PAYMENT_RESULT_ROUTE, { total: '175.5', number: '006', result: '29.25' });
  });
});

describe('AAPaymentResultLogic', () => {
  it('reads the three texts from a map and nothing from anything else', () => {
    const logic = new AAPaymentResultLogic({ total: '175', number: '6', result: '29.17' });
    logic.onInit();
    expect([logic.total, logic.number, logic.result]).toEqual(['175', '6', '29.17']);
    // An array does not count as a map, so all three texts stay empty.
    const empty = new AAPaymentResultLogic(['175']);
    empty.onInit();
    expect([empty.total, empty.number, empty.result]).toEqual(['', '', '']);
    const partial = new AAPaymentResultLogic({ total: '175' });
    partial.onInit();
    expect([partial.total, partial.number]).toEqual(['175', '']);
  });
});
