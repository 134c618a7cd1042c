/*
 * Drives QVRelativesNameLogic as a user would, by inserting keys and calling changedReverse, then
 * reads the formula and result values. Keys edit the formula, while a result appears on
 * changedReverse, which flips the direction and looks up the name for the current input. The order
 * of calls therefore matters: one call gives the reverse name and a second the forward one. Toast
 * state is shared between tests and is reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Toast } from '../../platform/overlays';
import { QVCalculatorButtonComputeType, QVCalculatorButtonNameType } from '../calculator/qv-calculator-button-model';
import { QVRelativesNameLogic } from './qv-relatives-name-logic';

/**
 * Looks keys up by name, not by the label shown: '夫' appears in the formula as '老公'. An unknown
 * name throws, so a typo fails at once.
 */
function press(logic: QVRelativesNameLogic, ...names: string[]): void {
  for (const name of names) {
    const key = logic.keyModels.find((k) => k.name === name);
    if (!key) throw new Error(`no key ${name}`);
    logic.insert(key);
  }
}

const backspace = 'ic_compute_reverse.png';

describe('QVRelativesNameLogic', () => {
  afterEach(() => {
    // The length-limit test expects no toast before its sixteenth key, so one left over from
    // another test would break it.
    Toast.state.value = null;
  });

  it('builds the twelve keys in display order', () => {
    const logic = new QVRelativesNameLogic((n) => n * 2);
    expect(logic.keyModels.map((k) => k.name)).toEqual([
      '夫',
      '妻',
      'AC',
      backspace,
      '父',
      '母',
      '兄',
      '弟',
      '姐',
      '妹',
      '子',
      '女',
    ]);
    expect(logic.keyModels.map((k) => k.showName)).toEqual([
      '老公',
      '老婆',
      '清空',
      '回撤',
      '爸爸',
      '妈妈',
      '哥哥',
      '弟弟',
      '姐姐',
      '妹妹',
      '儿子',
      '女儿',
    ]);
    const image = logic.keyModels[3];
    expect(image.nameType).toBe(QVCalculatorButtonNameType.image);
    expect(image.width).toBe(54);
    expect(image.computeType).toBe(QVCalculatorButtonComputeType.reverse);
    expect(logic.keyModels[2].computeType).toBe(QVCalculatorButtonComputeType.clear);
  });

  it('changes only the formula on relation keys; "互查" first shows the reverse', () => {
    const logic = new QVRelativesNameLogic();
    press(logic, '夫', '父');
    expect(logic.formula.value).toBe('老公的爸爸');
    expect(logic.result.value).toBe('');
    // The first call turns to the reverse direction, where this chain yields an empty result; the
    // second turns back and finds '公公'.
    logic.changedReverse();
    expect(logic.result.value).toBe('');
    logic.changedReverse();
    expect(logic.result.value).toBe('公公');
  });

  it('joins several names with "/" in either direction', () => {
    const logic = new QVRelativesNameLogic();
    press(logic, '兄', '弟');
    logic.changedReverse();
    // Both directions yield the same two names here, so their order is what tells them apart.
    expect(logic.result.value).toBe('弟弟/哥哥');
    logic.changedReverse();
    expect(logic.result.value).toBe('哥哥/弟弟');
  });

  it('refuses a sixteenth key with a toast and keeps the formula', () => {
    const logic = new QVRelativesNameLogic();
    for (let i = 0; i < 15; i++) press(logic, '父');
    const full = logic.formula.value;
    // Fifteen labels are joined by fourteen '的', so splitting gives fifteen parts. The limit
    // itself is allowed without a toast.
    expect(full.split('的')).toHaveLength(15);
    expect(Toast.state.value).toBeNull();
    press(logic, '母');
    expect(Toast.state.value?.text).toBe('已达输入的最大长度');
    expect(logic.formula.value).toBe(full);
    // Checks the stored keys as well as the text, so a refused key cannot linger unseen in the
    // input.
    expect(logic.inputModels).toHaveLength(15);
  });

  it('backspace removes the last key, does nothing when empty, and leaves the result alone', () => {
    const logic = new QVRelativesNameLogic();
    press(logic, backspace);
    expect(logic.formula.value).toBe('');
    press(logic, '夫', '父');
    logic.changedReverse();
    logic.changedReverse();
    expect(logic.result.value).toBe('公公');
    press(logic, backspace);
    expect(logic.formula.value).toBe('老公');
    // The result still belongs to the longer chain, since backspace does not look the name up
    // again.
    expect(logic.result.value).toBe('公公');
  });

  it('AC empties formula and result and keeps the direction', () => {
    const logic = new QVRelativesNameLogic();
    press(logic, '妻', '母');
    logic.changedReverse();
    expect(logic.result.value).toBe('女婿');
    press(logic, 'AC');
    expect(logic.formula.value).toBe('');
    expect(logic.result.value).toBe('');
    expect(logic.isReverse).toBe(true);
    press(logic, '妻', '母');
    // Even with the direction still reversed, typing the chain again shows no name until
    // changedReverse is called.
    expect(logic.result.value).toBe('');
    press(logic, 'AC');
    // The direction flips on empty input too.
    logic.changedReverse();
    expect(logic.isReverse).toBe(false);
  });
});
