/*
 * Builds the key models for the two calculator keyboards in their layout order. Small helpers fill
 * in the options that a group of keys shares, and the model's constructor supplies the remaining
 * defaults. Icon widths go through the WidthScale passed in. The compute and symbol types set here
 * later decide which key may follow another and how a formula is evaluated.
 */
import {
  QVCalculatorButtonComputeType as C,
  QVCalculatorButtonModel,
  QVCalculatorButtonNameType as N,
  QVCalculatorButtonStyleType as St,
  QVCalculatorSymbolType as S,
  type QVCalculatorButtonOptions,
} from './qv-calculator-button-model';

/** Turns a design width into screen pixels (the screen's `w`); identity in tests. */
export type WidthScale = (designWidth: number) => number;

const key = (name: string, options: QVCalculatorButtonOptions = {}) => new QVCalculatorButtonModel(name, options);
/**
 * No computeType is given, so the constructor's default, number, applies; "." is built this way
 * too and joins the digits of the number being typed.
 */
const digit = (name: string, styleType = St.uiNormal) => key(name, { styleType });

function imageKey(name: string, width: number, options: QVCalculatorButtonOptions): QVCalculatorButtonModel {
  // nameType and width come after the spread, so they win over the same fields in options.
  return key(name, { ...options, nameType: N.image, width });
}

export interface StandardKeyboard {
  keys: QVCalculatorButtonModel[];
  operatorKeys: QVCalculatorButtonModel[];
  equalKey: QVCalculatorButtonModel;
}

/** The standard keyboard: 15 keys in rows of three, the operator column and "=". */
export function buildStandardKeyboard(w: WidthScale): StandardKeyboard {
  const keys = [
    key('AC', { styleType: St.uiOperation, computeType: C.clear }),
    imageKey('ic_compute_reverse.png', w(27), { styleType: St.uiOperation, computeType: C.reverse }),
    key('%', { styleType: St.uiOperation, computeType: C.symbolSpecial, symbolType: S.percent }),
    digit('7'),
    digit('8'),
    digit('9'),
    digit('4'),
    digit('5'),
    digit('6'),
    digit('1'),
    digit('2'),
    digit('3'),
    imageKey('ic_compute_refresh.png', w(22), { showName: '', computeType: C.change }),
    digit('0', St.uiZero),
    digit('.'),
  ];
  // Takes the unscaled design width and applies w once: with a doubling scale, 16 becomes 32.
  const operator = (name: string, showName: string, width: number, symbolType: S) =>
    imageKey(name, w(width), { showName, styleType: St.uiSymbol, computeType: C.symbol, symbolType });
  const operatorKeys = [
    operator('ic_compute_divide.png', '/', 16, S.divide),
    operator('ic_compute_multiply.png', 'x', 14, S.multiply),
    operator('ic_compute_reduce.png', '-', 16, S.reduce),
    operator('ic_compute_add.png', '+', 16, S.add),
  ];
  // The constructor gives an equal key the fixed showName 等于, so the "=" passed here is not what
  // equalKey.showName returns.
  const equalKey = imageKey('ic_compute_equal.png', w(16), {
    showName: '=',
    styleType: St.uiEqual,
    computeType: C.equal,
  });
  return { keys, operatorKeys, equalKey };
}

export interface ScientificKeyboard {
  functionKeys: QVCalculatorButtonModel[];
  keys: QVCalculatorButtonModel[];
}

/** The scientific keyboard: 15 function keys in rows of five, 20 keys in rows of four. */
export function buildScientificKeyboard(w: WidthScale): ScientificKeyboard {
  // An omitted showName falls back to name in the constructor, so "sin" stays "sin", while "x^2"
  // passes "^2" because the formula already shows the operand before it.
  const fn = (name: string, symbolType: S, showName?: string, styleType = St.uiOperation) =>
    key(name, { showName, styleType, computeType: C.symbolSpecial, symbolType });
  // x^y has the compute type symbol, unlike its neighbours made by fn: it takes an operand on both
  // sides, and getAllowed lets it follow a digit through that type, as no follow rule lists xToY
  // by symbol.
  const functionKeys = [
    fn('x^2', S.xTo2, '^2'),
    fn('deg', S.deg),
    fn('sin', S.sin),
    fn('cos', S.cos),
    fn('tan', S.tan),
    key('x^y', { showName: '^', styleType: St.uiOperation, computeType: C.symbol, symbolType: S.xToY }),
    fn('log', S.log),
    fn('In', S.naturalLogarithm),
    fn('(', S.bracketLeft),
    fn(')', S.bracketRight),
    fn('√x', S.radical, '√', St.uiNormal),
    fn('π', S.pai),
    fn('1/x', S.oneToX, '1/'),
    fn('e^x', S.eToX, 'e^'),
    fn('e', S.naturalConstant),
  ];
  const operator = (name: string, showName: string, width: number, symbolType: S) =>
    imageKey(name, w(width), { showName, styleType: St.uiSymbol, computeType: C.symbol, symbolType });
  // Operators take the fourth place in the first four rows, so inserting a key would shift them
  // out of their column.
  const keys = [
    key('AC', { computeType: C.clear }),
    imageKey('ic_compute_reverse.png', w(21), { computeType: C.reverse }),
    key('%', { computeType: C.symbolSpecial, symbolType: S.percent }),
    operator('ic_compute_divide.png', '/', 16, S.divide),
    digit('7'),
    digit('8'),
    digit('9'),
    operator('ic_compute_multiply.png', 'x', 16, S.multiply),
    digit('4'),
    digit('5'),
    digit('6'),
    operator('ic_compute_reduce.png', '-', 17, S.reduce),
    digit('1'),
    digit('2'),
    digit('3'),
    operator('ic_compute_add.png', '+', 16, S.add),
    imageKey('ic_compute_refresh.png', w(14), { showName: '', computeType: C.change }),
    digit('0'),
    digit('.'),
    imageKey('ic_compute_equal.png', w(16), { showName: '', styleType: St.uiEqual, computeType: C.equal }),
  ];
  return { functionKeys, keys };
}
