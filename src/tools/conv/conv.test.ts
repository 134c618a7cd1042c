/*
 * Checks the unit converter layer by layer: the unit tables, conversion by factor, temperature,
 * the number field's formatter and finally the controller that joins them. The helpers find units
 * by name in a table built for each call and pass them to convResult, so the lookups share no unit
 * objects. Results are compared as exact strings, which fixes rounding and number layout together
 * with the arithmetic. The controller cases must run onInit first, because the table units and the
 * input listener are set up there.
 */
import { describe, expect, it } from 'vitest';
import { formatUserEdit, valueAtEnd, type TextEditingValue } from '../../ui/widgets/text-input-formatter';
import { QVToolType } from '../transform/qv-tool-type';
import { convResult } from './conv-result';
import { placeholderUnit, type QVConvModel } from './qv-conv-model';
import { QVConvWidgetLogic } from './qv-conv-widget-logic';
import { buildUnitTable } from './unit-tables';
import { UsNumberTextInputFormatter } from './us-number-text-input-formatter';

/**
 * The non-null assertion limits this helper to converter tool types; a type without a table would
 * fail here on reading units.
 */
function table(type: QVToolType): readonly QVConvModel[] {
  return buildUnitTable(type)!.units;
}

/**
 * Takes the first row that matches, so for a name used twice, such as 克/立方厘米 in the density table,
 * a lookup without a symbol gives the earlier row.
 */
function unit(type: QVToolType, name: string, symbol?: string): QVConvModel {
  const found = table(type).find((u) => u.name === name && (symbol === undefined || u.symbol === symbol));
  // Stops a mistyped name here, with the name in the message, instead of handing undefined to
  // convResult.
  if (!found) throw new Error(`no unit ${name}`);
  return found;
}

/**
 * Null and the empty string mean different things here: the controller keeps the old result on
 * null but writes an empty string into the result field. The last argument selects the temperature
 * path, whose units other than Celsius carry a factor of 0 and cannot be converted by rate.
 */
function convert(type: QVToolType, input: string, from: string, to: string): string | null {
  return convResult(input, unit(type, from), unit(type, to), type === QVToolType.convTemperature);
}

describe('unit tables', () => {
  it.each([
    [QVToolType.convLength, 24, '米（m）', '千米（km）'],
    [QVToolType.convArea, 18, '平方米（m²）', '平方千米（km²）'],
    [QVToolType.convBulk, 18, '立方米（m³）', '立方千米（km³）'],
    [QVToolType.convTime, 16, '分（min）', '秒（s）'],
    [QVToolType.convWeight, 22, '千克（kg）', '克（g）'],
    [QVToolType.convTemperature, 5, '摄氏度（°C）', '华氏度（°F）'],
    [QVToolType.convSpeed, 7, '米/秒（m/s）', '千米/秒（km/s）'],
    [QVToolType.convPower, 10, '瓦特（W）', '千瓦（kW）'],
    [QVToolType.convDensity, 12, '千克/立方米（kg/m³）', '克/立方厘米（(g/cm³)）'],
    [QVToolType.convResistance, 8, '欧（Ω）', '千欧（kΩ）'],
    [QVToolType.convEnergy, 12, '焦耳（J）', '卡路里（cal）'],
  ])('table of tool %i has %i units, from %s to %s', (type, count, from, to) => {
    const t = buildUnitTable(type)!;
    expect(t.units).toHaveLength(count);
    // The opening units are stored as row positions, so inserting or moving rows must go with new
    // positions. Time opens on row 4 (分) and row 3 (秒), weight on rows 3 and 2.
    expect(t.units[t.from].content).toBe(from);
    // The label adds full-width parentheses around whatever the symbol holds, so the density
    // symbol "(g/cm³)" shows its own pair inside them.
    expect(t.units[t.to].content).toBe(to);
  });

  it('labels units without a symbol by name and keeps same-symbol units apart', () => {
    expect(unit(QVToolType.convWeight, '斤').content).toBe('斤');
    expect(unit(QVToolType.convArea, '亩').content).toBe('亩');
    expect(unit(QVToolType.convTime, '世纪').content).toBe('世纪');
    expect(unit(QVToolType.convWeight, '短吨')).not.toBe(unit(QVToolType.convWeight, '英石'));
    // Both rows come from one table so that the identity check compares two rows of it. Rows 1 and
    // 4 have the same name and the factor 0.001 and differ only in the symbol.
    const density = table(QVToolType.convDensity);
    expect(density[1]).not.toBe(density[4]);
  });

  it('computes products in double precision and powers of ten as their nearest doubles', () => {
    // The row is the product 1.06 * 1e-16, whose double is not the one nearest to 1.06e-16.
    // Writing it as a single literal would change this factor and the light-year result expected
    // further down.
    expect(unit(QVToolType.convLength, '光年').factor).toBe(1.0600000000000001e-16);
    expect(unit(QVToolType.convArea, '公顷').factor).toBe(1e-4);
    expect(unit(QVToolType.convBulk, '立方千米').factor).toBe(1e-9);
    expect(unit(QVToolType.convTime, '纳秒').factor).toBe(86400000000000);
  });

  it('takes the troy units and pounds per gallon from their exact definitions', () => {
    // perBase divides exact decimals and rounds once at the end: 1 ÷ 0.3732417216 for the pound,
    // 1000 ÷ 31.1034768 for the ounce, whose size is given in grams.
    expect(unit(QVToolType.convWeight, '金衡磅').factor).toBe(2.6792288807189983);
    expect(unit(QVToolType.convWeight, '金衡盎司').factor).toBe(32.15074656862798);
    expect(unit(QVToolType.convDensity, '磅/美加仑').factor).toBe(0.008345404474089843); // 1 / 119.826427 in doubles gives ...844
    expect(convert(QVToolType.convWeight, '1', '金衡盎司', '克')).toBe('31.1034768');
  });

  it('gives a tool type without a table nothing', () => {
    // Both types reach the default branch of the switch; the controller relies on this null to
    // keep its placeholder units.
    expect(buildUnitTable(QVToolType.bodyFatIndex)).toBeNull();
    expect(buildUnitTable(QVToolType.none)).toBeNull();
  });
});

describe('conversion by factor', () => {
  // The rate is the target's factor over the source's, rounded to a double before the typed number
  // is multiplied in. For 5 分 to 秒 it is 86400 / 1440 = 60, giving 300. For 2.5 尺 to 米 it is
  // 0.3333333333333333, giving 0.83333333333333325, so the tail digits are expected. Large results
  // change layout: 1 吨 in 毫克 is still 1000000000, while 10 吨 is 1e10.
  it.each([
    [QVToolType.convTime, '5', '分', '秒', '300'],
    [QVToolType.convTime, '1', '天', '毫秒', '86400000'],
    [QVToolType.convTime, '1', '周', '天', '7'],
    [QVToolType.convLength, '1', '米', '千米', '0.001'],
    [QVToolType.convLength, '1', '千米', '米', '1000'],
    [QVToolType.convLength, '1', '米', '光年', '0.00000000000000010600000000000001'],
    [QVToolType.convLength, '2.5', '尺', '米', '0.83333333333333325'],
    [QVToolType.convWeight, '1', '千克', '英钱', '643.014931'],
    [QVToolType.convWeight, '123', '吨', '毫克', '1.23e11'],
    [QVToolType.convWeight, '98765.43', '吨', '毫克', '9.8765e13'],
    [QVToolType.convWeight, '10', '吨', '毫克', '1e10'],
    [QVToolType.convWeight, '1', '吨', '毫克', '1000000000'],
    [QVToolType.convWeight, '9999999999999999', '克', '克', '1e16'],
    [QVToolType.convWeight, '0.', '克', '克', '0'],
    [QVToolType.convArea, '1', '公顷', '平方米', '10000'],
    [QVToolType.convArea, '3', '亩', '平方米', '1999.9999999999998'],
    [QVToolType.convBulk, '2', '升', '毫升', '2000'],
    [QVToolType.convBulk, '1', '美制加仑', '升', '3.785441193171064'],
    [QVToolType.convSpeed, '36', '千米/时', '米/秒', '10.0000000000000008'],
    [QVToolType.convPower, '1', '千瓦', '瓦特', '1000'],
    [QVToolType.convDensity, '1', '克/立方厘米', '千克/立方米', '1000'],
    [QVToolType.convResistance, '1', '兆欧', '欧', '1000000'],
    [QVToolType.convEnergy, '1', '千卡', '焦耳', '4185.85'],
  ])('tool %i: %s %s gives %s %s', (type, input, from, to, expected) => {
    expect(convert(type, input, from, to)).toBe(expected);
  });

  // Empty input and numbers beyond the double range give an empty string, not null, so the
  // controller clears the result field. Overflow is caught even when both temperature units are
  // the same.
  it.each([
    [QVToolType.convLength, '', '米', '千米'],
    [QVToolType.convLength, '1e999', '米', '千米'],
    [QVToolType.convLength, '-1e999', '米', '千米'],
    [QVToolType.convTemperature, '1e999', '摄氏度', '华氏度'],
    [QVToolType.convTemperature, '1e999', '摄氏度', '摄氏度'],
  ])('tool %i: %s %s has no result (emptied)', (type, input, from, to) => {
    expect(convert(type, input, from, to)).toBe('');
  });

  it('converts with the placeholder units when the tool has no table', () => {
    // Both placeholders have factor 1, so the rate is 1 and only the layout changes: the trailing
    // zero goes.
    expect(convResult('12.50', placeholderUnit(), placeholderUnit(), false)).toBe('12.5');
  });
});

describe('temperature', () => {
  // Each scale has its own zero point, so a single rate cannot work: 212 °F is (212 − 32) × 5 / 9
  // = 100 °C, then × 4 / 5 = 80 °Re. With the same scale on both sides the typed text comes back
  // untouched, so "0." stays "0.", whereas the factor path turns it into "0".
  it.each([
    ['100', '摄氏度', '华氏度', '212'],
    ['100', '摄氏度', '开氏度', '373.15'],
    ['100', '摄氏度', '兰氏度', '671.67'],
    ['100', '摄氏度', '列氏度', '80'],
    ['0', '开氏度', '摄氏度', '-273.15'],
    ['0', '开氏度', '华氏度', '-459.67'],
    ['98.6', '华氏度', '摄氏度', '37'],
    ['80', '列氏度', '摄氏度', '100'],
    ['671.67', '兰氏度', '摄氏度', '100'],
    ['212', '华氏度', '列氏度', '80'],
    ['0.', '摄氏度', '摄氏度', '0.'],
  ])('%s %s gives %s %s', (input, from, to, expected) => {
    expect(convert(QVToolType.convTemperature, input, from, to)).toBe(expected);
  });
});

describe('UsNumberTextInputFormatter', () => {
  const formatter = [new UsNumberTextInputFormatter()];
  // Plays one user edit with a collapsed caret, at the end of the new text unless given. The final
  // 16 is the length limit.
  const edit = (old: TextEditingValue, text: string, caret = text.length) =>
    formatUserEdit(old, { text, selection: { start: caret, end: caret } }, formatter, 16);

  // An edit is either tidied or refused whole. A lone dot gains a leading zero and blanks are
  // dropped, but a letter or a third decimal brings the old text back. Pasting 0.001 into an empty
  // field therefore leaves it empty and does not cut the number to 0.00.
  it.each([
    ['', '.', '0.', 2],
    ['1.2', '1.23', '1.23', 4],
    ['1.23', '1.234', '1.23', 4],
    ['1', '1 2', '12', 2],
    ['', ' 5 ', '5', 1],
    ['12', '12a', '12', 2],
    ['', 'abc', '', 0],
    ['', '0.001', '', 0],
    ['', '-5', '-5', 2],
    ['12', '', '', 0],
  ])('from %j, an edit to %j leaves %j with the caret at %i', (old, next, text, caret) => {
    const result = edit(valueAtEnd(old), next);
    expect(result.text).toBe(text);
    expect(result.selection).toEqual({ start: caret, end: caret });
  });

  it('gives a refused edit back with the caret at the old selection end', () => {
    // Typing 4 at position 2 would make three decimals. The caret is inside the text so that the
    // old end (2), the edit's caret (3) and the end of the text (4) are all different and only the
    // right one passes.
    const result = edit({ text: '1.23', selection: { start: 2, end: 2 } }, '1.423', 3);
    expect(result).toEqual({ text: '1.23', selection: { start: 2, end: 2 } });
  });

  it('counts the limit after formatting', () => {
    const full = '1234567890123456';
    expect(edit(valueAtEnd(full), full + '7').text).toBe(full);
  });
});

describe('QVConvWidgetLogic', () => {
  it('starts on the table units and follows every input change', () => {
    const logic = new QVConvWidgetLogic(QVToolType.convTime);
    logic.onInit();
    expect(logic.pickerTitle).toBe('选择单位');
    expect(logic.fromUnit.value.content).toBe('分（min）');
    // Setting the text notifies the listener synchronously, so the result can be read on the next
    // line.
    logic.fromController.text = '5';
    expect(logic.toController.text).toBe('300');
    // Picking a unit recomputes from the text already typed: 24 / 1440 is 0.016666666666666666,
    // and five times that is the value expected below.
    logic.onUnitPicked(
      'to',
      logic.units.findIndex((u) => u.name === '小时'),
    );
    expect(logic.toController.text).toBe('0.08333333333333333');
    logic.fromController.text = '';
    expect(logic.toController.text).toBe('');
    // A pasted infinite number does not leave the earlier result beside it.
    logic.fromController.text = '5';
    logic.fromController.text = '1e999';
    expect(logic.toController.text).toBe('');
    logic.onClose();
  });

  it('keeps the placeholder units for a tool without a table', () => {
    const logic = new QVConvWidgetLogic(QVToolType.bodyFatIndex);
    logic.onInit();
    expect(logic.units).toEqual([]);
    expect(logic.fromUnit.value.content).toBe('');
    expect(logic.indexOf('from')).toBe(-1);
    // The listener is attached even without a table, so typing still converts at rate 1.
    logic.fromController.text = '3.50';
    expect(logic.toController.text).toBe('3.5');
    // The unit list is empty, so position 0 finds nothing and the pick returns before it changes a
    // unit.
    logic.onUnitPicked('from', 0);
    expect(logic.fromUnit.value.content).toBe('');
  });
});
