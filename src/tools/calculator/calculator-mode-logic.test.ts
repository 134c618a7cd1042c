/*
 * Checks the normal and scientific keyboard controllers: their key lists, the delayed scroll of
 * the formula line and the reset on close. A fake line records the scroll calls it gets, and fake
 * timers let the tests step through the delay to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HorizontalScrollTarget } from './formula-scroll-controller';
import { QVCalculatorNormalLogic } from './qv-calculator-normal-logic';
import { QVCalculatorScientificLogic } from './qv-calculator-scientific-logic';

function fakeLine(max: number): HorizontalScrollTarget & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    maxScrollExtent: () => max,
    animateTo: (offset, ms) => calls.push(`animate ${offset} ${ms}`),
    jumpTo: (offset) => calls.push(`jump ${offset}`),
  };
}

// Fake timers must be in place before a key is inserted, or the scroll timeout would run on real
// time. console.log is silenced because a successful evaluation logs its expression.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('keyboard controllers', () => {
  it('build their keys in the keyboard orders with scaled widths', () => {
    const normal = new QVCalculatorNormalLogic((n) => n * 2);
    expect(normal.keys.map((k) => k.showName).join(' ')).toBe('清空 回撤 % 7 8 9 4 5 6 1 2 3  0 .');
    expect(normal.operatorKeys.map((k) => [k.showName, k.width])).toEqual([
      ['/', 32],
      ['x', 28],
      ['-', 32],
      ['+', 32],
    ]);
    expect(normal.equalKey.showName).toBe('等于');
    const scientific = new QVCalculatorScientificLogic((n) => n);
    expect(scientific.functionKeys.map((k) => k.showName).join(' ')).toBe(
      '^2 deg sin cos tan ^ log In ( ) √ π 1/ e^ e',
    );
    expect(scientific.keys).toHaveLength(20);
  });

  it('scroll the formula line to its end 20 ms after a key, but not after "="', () => {
    const logic = new QVCalculatorNormalLogic((n) => n);
    const line = fakeLine(120);
    logic.formulaScrollController.attach(line);
    // keys[9] is "1", a number key, so insert starts the 20 ms timer; at 19 ms nothing may have
    // happened yet.
    logic.insert(logic.keys[9]);
    vi.advanceTimersByTime(19);
    expect(line.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(line.calls).toEqual(['animate 120 80']);
    // An equal key is not among SCROLLING_KEYS, so no second call appears even after 50 ms.
    logic.insert(logic.equalKey);
    vi.advanceTimersByTime(50);
    expect(line.calls).toHaveLength(1);
  });

  it('jump to the start when the line fits, and do nothing once it is gone', () => {
    const logic = new QVCalculatorScientificLogic((n) => n);
    const line = fakeLine(0);
    logic.formulaScrollController.attach(line);
    // keys[0] is AC: clearing scrolls too, and an extent of 0 takes the jumpTo branch.
    logic.insert(logic.keys[0]);
    vi.advanceTimersByTime(20);
    expect(line.calls).toEqual(['jump 0']);
    logic.insert(logic.keys[13]);
    // refresh reads the target when the timer fires, not when the key is pressed, so detaching in
    // between leaves the pending scroll without effect.
    logic.formulaScrollController.attach(null);
    vi.advanceTimersByTime(20);
    expect(line.calls).toEqual(['jump 0']);
  });

  it('clear the engine on close', () => {
    const logic = new QVCalculatorNormalLogic((n) => n);
    logic.insert(logic.keys[9]);
    logic.insert(logic.equalKey);
    expect(logic.calculator.resultText.value).toBe('1');
    logic.onClose();
    expect(logic.calculator.resultText.value).toBe('');
    expect(logic.calculator.formula.items).toHaveLength(0);
  });
});
