/**
 * The tools of the tools tab and the tool host, by position. The positions are fixed: callers
 * pass the member (its number) as the route's "toolType".
 */
export enum QVToolType {
  none = 0,
  bmi = 1,
  mortgage = 2,
  nameOfRelatives = 3,
  exchangeRate = 4,
  tax = 5,
  dateCalc = 6,
  bodyFatIndex = 7,
  aaPayment = 8,
  wordFigure = 9,
  randomNumber = 10,
  countdown = 11,
  stopwatch = 12,
  ruler = 13,
  levelMeter = 14,
  convLength = 15,
  convArea = 16,
  convBulk = 17,
  convTemperature = 18,
  convSpeed = 19,
  convTime = 20,
  convWeight = 21,
  convPower = 22,
  convDensity = 23,
  convResistance = 24,
  convEnergy = 25,
  convTemperatureLegacy = 26,
  convDiscount = 27,
  convPercent = 28,
}

const TITLES: Partial<Record<QVToolType, string>> = {
  [QVToolType.nameOfRelatives]: '亲戚称呼',
  [QVToolType.exchangeRate]: '货币换算',
  [QVToolType.bodyFatIndex]: '体脂指数',
  [QVToolType.aaPayment]: 'AA收款',
  [QVToolType.wordFigure]: '大写数字',
  [QVToolType.convLength]: '长度转换',
  [QVToolType.convArea]: '面积转换',
  [QVToolType.convBulk]: '体积转换',
  [QVToolType.convTemperature]: '温度转换',
  [QVToolType.convSpeed]: '速度转换',
  [QVToolType.convTime]: '时间换算',
  [QVToolType.convWeight]: '重量转换',
  [QVToolType.convTemperatureLegacy]: '温度转换',
  [QVToolType.convDiscount]: '折扣换算',
  [QVToolType.convPercent]: '百分比换算',
};

const DEFAULT_TITLE = '换算';

export const QVToolTypeExtension = {
  /** The tool's display name; "换算" for a tool without a name of its own. */
  name(type: QVToolType): string {
    return TITLES[type] ?? DEFAULT_TITLE;
  },
  /** "QVToolType." followed by the member's name. */
  text(type: QVToolType): string {
    return `QVToolType.${QVToolType[type]}`;
  },
};

/** Whether a route argument is one of the tool types. */
export function isQVToolType(value: unknown): value is QVToolType {
  return typeof value === 'number' && Number.isInteger(value) && QVToolType[value] !== undefined;
}
