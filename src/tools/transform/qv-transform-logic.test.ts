/*
 * Checks the tool type enum with its titles, then the controller that turns route arguments into a
 * tool and a title. The controller cases go through open, which builds the controller and runs
 * onInit, and then read toolType and title. Arguments without a usable tool type must all end at
 * the area converter with an empty title.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVToolType, QVToolTypeExtension, isQVToolType } from './qv-tool-type';
import { ID_TRANSLATE_REFRESH, QVTransformLogic } from './qv-transform-logic';

/**
 * onInit is called by hand because the constructor only stores the arguments; without it getArgs
 * would not run and the defaults would remain.
 */
function open(args: unknown): QVTransformLogic {
  const logic = new QVTransformLogic(args);
  logic.onInit();
  return logic;
}

// Puts the real console.error back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe('QVToolType', () => {
  it('keeps the members at their positions and names them', () => {
    // Routes carry the bare number, so moving a member would make existing callers open another
    // tool.
    expect([
      QVToolType.none,
      QVToolType.nameOfRelatives,
      QVToolType.exchangeRate,
      QVToolType.convLength,
      QVToolType.convTime,
      QVToolType.convPercent,
    ]).toEqual([0, 3, 4, 15, 20, 28]);
    expect(QVToolTypeExtension.text(QVToolType.convBulk)).toBe('QVToolType.convBulk');
    expect(isQVToolType(28)).toBe(true);
    // 28 is the last member, so 29 has no entry in the enum's reverse mapping.
    expect(isQVToolType(29)).toBe(false);
    // Looking up '4' in the enum would find exchangeRate; the typeof check is what refuses it.
    expect(isQVToolType('4')).toBe(false);
  });

  // Members missing from TITLES, such as convPower, must fall back to 换算.
  it.each([
    [QVToolType.none, '换算'],
    [QVToolType.exchangeRate, '货币换算'],
    [QVToolType.convTime, '时间换算'],
    [QVToolType.nameOfRelatives, '亲戚称呼'],
    [QVToolType.convTemperature, '温度转换'],
    [QVToolType.convSpeed, '速度转换'],
    [QVToolType.convPower, '换算'],
    [QVToolType.convDensity, '换算'],
    [QVToolType.convResistance, '换算'],
    [QVToolType.convEnergy, '换算'],
    [QVToolType.convTemperatureLegacy, '温度转换'],
    [QVToolType.randomNumber, '换算'],
    [QVToolType.aaPayment, 'AA收款'],
    [QVToolType.wordFigure, '大写数字'],
  ])('tool %i is titled %s', (type, title) => {
    expect(QVToolTypeExtension.name(type)).toBe(title);
  });
});

describe('QVTransformLogic', () => {
  it('takes the tool type and its title from the route map', () => {
    const logic = open({ toolType: QVToolType.convTime });
    expect(logic.toolType.value).toBe(QVToolType.convTime);
    expect(logic.title).toBe('时间换算');
  });

  it('prefers a title given in the map', () => {
    const logic = open({ toolType: QVToolType.convWeight, title: '称重' });
    expect([logic.toolType.value, logic.title]).toEqual([QVToolType.convWeight, '称重']);
  });

  // Each row is an array holding one argument, so the third row passes the array [20], not the
  // number 20. In the last row the given title is dropped too, because getArgs returns before
  // reading it.
  it.each([[undefined], ['convTime'], [[QVToolType.convTime]], [{ title: '无类型' }]])(
    'opens the area converter untitled for %j',
    (args) => {
      const logic = open(args);
      expect([logic.toolType.value, logic.title]).toEqual([QVToolType.convArea, '']);
    },
  );

  it('ignores a tool type that is not one, saying so', () => {
    // The spy both keeps the expected message out of the test output and records that it was
    // logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const logic = open({ toolType: 99 });
    expect([logic.toolType.value, logic.title]).toEqual([QVToolType.convArea, '']);
    expect(error).toHaveBeenCalled();
  });

  it('tells observers and the page even when the tool type is unchanged', () => {
    // With no arguments getArgs returns early, leaving toolType at convArea, so the call below
    // sets the value it already has and must go through refresh().
    const logic = open(undefined);
    const seen: QVToolType[] = [];
    logic.toolType.listen((t) => seen.push(t));
    let rebuilt = 0;
    logic.listenUpdates(ID_TRANSLATE_REFRESH, () => (rebuilt += 1));
    logic.refreshToolType(QVToolType.convArea);
    expect(seen).toEqual([QVToolType.convArea]);
    expect(rebuilt).toBe(1);
  });
});
