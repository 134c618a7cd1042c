/*
 * Pins the picker controller's delayed jump and its record of the centred row, with fake timers
 * for the wait and a plain object holding scrollTop in place of the wheel element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVConvPickerLogic } from './qv-conv-picker-logic';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('QVConvPickerLogic', () => {
  it('centres the current unit 100 ms after it starts', () => {
    const logic = new QVConvPickerLogic(46, 3);
    const wheel = { scrollTop: 0 };
    logic.scrollController.attach(wheel);
    logic.onInit();
    vi.advanceTimersByTime(99);
    expect(wheel.scrollTop).toBe(0);
    vi.advanceTimersByTime(1);
    // Row height times position: 46 × 3 = 138.
    expect(wheel.scrollTop).toBe(138);
    expect(logic.selectedIndex.value).toBe(3);
  });

  it('does nothing when the sheet closed before the jump', () => {
    const logic = new QVConvPickerLogic(46, 5);
    const wheel = { scrollTop: 0 };
    logic.scrollController.attach(wheel);
    logic.onInit();
    // Closing clears the pending timer, so the wheel stays put although it is still attached.
    logic.onClose();
    vi.advanceTimersByTime(200);
    expect(wheel.scrollTop).toBe(0);
  });

  it('follows the row in the centre', () => {
    const logic = new QVConvPickerLogic(46, 0);
    logic.onCentreRow(7);
    expect(logic.selectedIndex.value).toBe(7);
  });
});
