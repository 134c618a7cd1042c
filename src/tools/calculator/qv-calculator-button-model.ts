/**
 * One key of a calculator keyboard (also used by the relatives-name keyboard). Keys are
 * plain records compared by identity. The member positions of the enumerations are fixed:
 * the engine tells actions and functions apart by position.
 */

/** How `name` is drawn. */
export enum QVCalculatorButtonNameType {
  text = 0,
  image = 1,
}

/** The key's look. */
export enum QVCalculatorButtonStyleType {
  uiNormal = 0,
  uiOperation = 1,
  uiSymbol = 2,
  uiZero = 3,
  uiEqual = 4,
}

/** What a press of the key does. */
export enum QVCalculatorButtonComputeType {
  number = 0,
  symbol = 1,
  symbolSpecial = 2,
  equal = 3,
  reverse = 4,
  clear = 5,
  change = 6,
}

/** The operator, bracket, function or constant a key stands for. */
export enum QVCalculatorSymbolType {
  normal = 0,
  percent = 1,
  divide = 2,
  multiply = 3,
  reduce = 4,
  add = 5,
  bracketLeft = 6,
  bracketRight = 7,
  xTo2 = 8,
  deg = 9,
  sin = 10,
  cos = 11,
  tan = 12,
  xToY = 13,
  log = 14,
  radical = 15,
  naturalConstant = 16,
  naturalLogarithm = 17,
  eToX = 18,
  oneToX = 19,
  pai = 20,
}

/** The mode of the calculator page. */
export enum QVCalculatorType {
  normal = 0,
  scientific = 1,
}

type EnumObject = Record<string, string | number>;

function enumText(enumName: string, values: EnumObject, member: number): string {
  return `${enumName}.${String(values[member])}`;
}

/** Text forms such as "QVCalculatorSymbolType.add". */
export const enumTexts = {
  nameType: (m: QVCalculatorButtonNameType) => enumText('QVCalculatorButtonNameType', QVCalculatorButtonNameType, m),
  styleType: (m: QVCalculatorButtonStyleType) =>
    enumText('QVCalculatorButtonStyleType', QVCalculatorButtonStyleType, m),
  computeType: (m: QVCalculatorButtonComputeType) =>
    enumText('QVCalculatorButtonComputeType', QVCalculatorButtonComputeType, m),
  symbolType: (m: QVCalculatorSymbolType) => enumText('QVCalculatorSymbolType', QVCalculatorSymbolType, m),
  calculatorType: (m: QVCalculatorType) => enumText('QVCalculatorType', QVCalculatorType, m),
};

export interface QVCalculatorButtonOptions {
  showName?: string | null;
  width?: number | null;
  nameType?: QVCalculatorButtonNameType;
  styleType?: QVCalculatorButtonStyleType;
  computeType?: QVCalculatorButtonComputeType;
  symbolType?: QVCalculatorSymbolType;
}

/** Which keys may follow a last entered key: by compute type or by symbol type. */
interface FollowRule {
  computeTypes: readonly QVCalculatorButtonComputeType[];
  symbolTypes: readonly QVCalculatorSymbolType[];
}

const C = QVCalculatorButtonComputeType;
const S = QVCalculatorSymbolType;

const FUNCTIONS: readonly QVCalculatorSymbolType[] = [S.deg, S.sin, S.cos, S.tan, S.log, S.oneToX, S.eToX, S.radical];
const CONSTANTS: readonly QVCalculatorSymbolType[] = [S.naturalLogarithm, S.naturalConstant, S.pai];

const FOLLOW = {
  none: { computeTypes: [C.number], symbolTypes: [S.bracketLeft, ...FUNCTIONS, ...CONSTANTS] },
  digit: { computeTypes: [C.number, C.symbol], symbolTypes: [S.percent, S.xTo2, S.bracketRight] },
  operator: { computeTypes: [C.number, C.symbol], symbolTypes: [S.bracketLeft, ...FUNCTIONS, ...CONSTANTS] },
  postfix: { computeTypes: [C.symbol], symbolTypes: [] },
  open: { computeTypes: [C.number], symbolTypes: [...FUNCTIONS, ...CONSTANTS] },
  close: { computeTypes: [C.symbol], symbolTypes: [S.percent, S.xTo2, S.bracketRight] },
  function: { computeTypes: [C.number], symbolTypes: [S.bracketLeft] },
  constant: { computeTypes: [C.symbol], symbolTypes: [S.bracketRight] },
} satisfies Record<string, FollowRule>;

function followRuleOf(last: QVCalculatorButtonModel | null): FollowRule | null {
  if (last === null) return FOLLOW.none;
  if (last.computeType === C.number) return FOLLOW.digit;
  if (last.computeType === C.symbol) return FOLLOW.operator;
  const s = last.symbolType;
  if (s === S.percent || s === S.xTo2) return FOLLOW.postfix;
  if (s === S.bracketLeft) return FOLLOW.open;
  if (s === S.bracketRight) return FOLLOW.close;
  if (FUNCTIONS.includes(s)) return FOLLOW.function;
  if (CONSTANTS.includes(s)) return FOLLOW.constant;
  return null;
}

export class QVCalculatorButtonModel {
  readonly name: string;
  readonly showName: string;
  readonly width: number | null;
  readonly nameType: QVCalculatorButtonNameType;
  readonly styleType: QVCalculatorButtonStyleType;
  readonly computeType: QVCalculatorButtonComputeType;
  readonly symbolType: QVCalculatorSymbolType;

  constructor(name: string, options: QVCalculatorButtonOptions = {}) {
    this.name = name;
    this.width = options.width ?? null;
    this.nameType = options.nameType ?? QVCalculatorButtonNameType.text;
    this.styleType = options.styleType ?? QVCalculatorButtonStyleType.uiNormal;
    this.computeType = options.computeType ?? QVCalculatorButtonComputeType.number;
    this.symbolType = options.symbolType ?? QVCalculatorSymbolType.normal;
    this.showName = QVCalculatorButtonModel.settleShowName(name, options.showName ?? null, this.computeType);
  }

  private static settleShowName(
    name: string,
    given: string | null,
    computeType: QVCalculatorButtonComputeType,
  ): string {
    if (computeType === C.equal) return '等于';
    if (computeType === C.reverse) return '回撤';
    if (computeType === C.clear) return '清空';
    return given ?? name;
  }

  /** The prefix functions, in the order the grammar and the evaluation use; a fresh list each call. */
  static symbolsOne(): QVCalculatorSymbolType[] {
    return [...FUNCTIONS];
  }

  /** The constants; a fresh list each call. */
  static symbolsTwo(): QVCalculatorSymbolType[] {
    return [...CONSTANTS];
  }

  /** Whether this key may follow `last` (null when nothing is entered). */
  getAllowed(last: QVCalculatorButtonModel | null): boolean {
    if (this.computeType === C.equal || this.computeType === C.reverse || this.computeType === C.clear) return true;
    const rule = followRuleOf(last);
    if (rule === null) return true;
    return rule.computeTypes.includes(this.computeType) || rule.symbolTypes.includes(this.symbolType);
  }

  toString(): string {
    return `QVCalculatorButtonModel(${this.name}, ${this.showName}, ${enumTexts.computeType(this.computeType)}, ${enumTexts.symbolType(this.symbolType)})`;
  }
}
