/**
 * The converters' unit tables. Each factor is how many of that unit make one base unit of its
 * table. Factors written as a product are multiplied in double precision when the table is built;
 * powers of ten are written as literals, which are the nearest doubles of those powers.
 */
import { ExactDecimal, Rational } from '../numeric';
import { QVToolType } from '../transform/qv-tool-type';
import { QVConvModel } from './qv-conv-model';

export interface UnitTable {
  readonly units: readonly QVConvModel[];
  /** Positions of the unit converted from and the unit converted to when the tool opens. */
  readonly from: number;
  readonly to: number;
}

type Row = readonly [name: string, symbol: string, factor: number];

/** 1 ÷ `size` in one base unit, correctly rounded: how many of a unit of that size make one base unit. */
function perBase(size: string, base = '1'): number {
  const quotient = Rational.quotient(ExactDecimal.parse(base)!, ExactDecimal.parse(size)!);
  return quotient!.toNearestDouble();
}

/** A troy pound is 0.3732417216 kg. */
const TROY_POUNDS_PER_KILOGRAM = perBase('0.3732417216');
/** A troy ounce is 31.1034768 g. */
const TROY_OUNCES_PER_KILOGRAM = perBase('31.1034768', '1000');
/** One pound per US gallon is 119.826427 kg/m³. */
const POUNDS_PER_GALLON_PER_KG_M3 = perBase('119.826427');

const LENGTH: Row[] = [
  ['米', 'm', 1],
  ['千米', 'km', 0.001],
  ['分米', 'dm', 10],
  ['厘米', 'cm', 100],
  ['毫米', 'mm', 1000],
  ['微米', 'μm', 1000000],
  ['纳米', 'nm', 1e9],
  ['皮米', 'pm', 1e12],
  ['光年', 'ly', 1.06 * 1e-16],
  ['天文单位', 'AU', 6.68 * 1e-12],
  ['英尺', 'ft', 3.28],
  ['码', 'yd', 1.09],
  ['英里', 'mile', 0.000621],
  ['海里', 'nmi', 0.00054],
  ['英寻', 'fm', 0.547],
  ['弗隆', 'fur', 0.00497],
  ['密尔', 'mil', 39370.08],
  ['里', '', 0.002],
  ['丈', '', 0.3],
  ['尺', '', 3],
  ['寸', '', 30],
  ['分', '', 300],
  ['厘', '', 3000],
  ['毫', '', 30000],
];

const AREA: Row[] = [
  ['平方米', 'm²', 1],
  ['平方千米', 'km²', 1e-6],
  ['公顷', 'ha', 1e-4],
  ['公亩', 'are', 1e-2],
  ['平方分米', 'dm²', 100],
  ['平方厘米', 'cm²', 10000],
  ['平方毫米', 'mm²', 1000000],
  ['英亩', 'acre', 0.000247],
  ['平方英里', 'sq.mi', 3.86 * 1e-7],
  ['平方码', 'sq.yd', 1.2],
  ['平方英尺', 'sq.ft', 10.76],
  ['平方英寸', 'sq.in', 1550],
  ['平方竿', 'sq.rd', 0.0395],
  ['顷', '', 1.5e-5],
  ['亩', '', 0.0015],
  ['分', '', 0.015],
  ['平方尺', '', 9],
  ['平方寸', '', 900],
];

const VOLUME: Row[] = [
  ['立方米', 'm³', 1],
  ['立方千米', 'km³', 1e-9],
  ['立方分米', 'dm³', 1000],
  ['立方厘米', 'cm³', 1000000],
  ['立方毫米', 'mm³', 1e9],
  ['升', 'l', 1000],
  ['分升', 'dl', 10000],
  ['厘升', 'cl', 100000],
  ['毫升', 'ml', 1000000],
  ['微升', 'ul', 1e9],
  ['公石', 'hl', 10],
  ['立方英尺', 'cu ft', 35.31],
  ['立方英寸', 'cu in', 61023.84],
  ['亩英尺', 'cu yd', 0.000811],
  ['英制加仑', 'uk gal', 219.97],
  ['美制加仑', 'us gal', 264.17],
  ['英制液体盎司', 'oz', 35198.87],
  ['美制液体盎司', 'oz', 33818.06],
];

const TIME: Row[] = [
  ['纳秒', 'ns', 8.64 * 1e13],
  ['皮秒', 'ps', 8.64 * 1e16],
  ['毫秒', 'sms', 8.64 * 1e7],
  ['秒', 's', 86400],
  ['分', 'min', 1440],
  ['千年', '', 2.74e-6],
  ['世纪', '', 2.74e-5],
  ['十年', '', 0.000274],
  ['儒略年', '', 0.0027378507871321013],
  ['格里年', '', 0.00274],
  ['回归年', '', 0.0027379093307922614],
  ['年', 'year', 0.00274],
  ['月', 'month', 0.0329],
  ['周', 'week', 0.14285714285714285],
  ['天', 'day', 1],
  ['小时', 'hour', 24],
];

const WEIGHT: Row[] = [
  ['两', '', 20],
  ['钱', '', 200],
  ['克', 'g', 1000],
  ['千克', 'kg', 1],
  ['吨', 't', 0.001],
  ['毫克', 'mg', 1000000],
  ['公担', 'q', 0.01],
  ['克拉', 'ct', 5000],
  ['磅', 'lb', 2.2],
  ['盎司', 'oz', 35.27],
  ['格令', 'gr', 15432.36],
  ['长吨', 'lt', 0.000984],
  ['短吨', 'st', 0.0011],
  ['英担', '', 0.0197],
  ['美担', '', 0.022],
  ['英石', 'st', 0.157],
  ['打兰', 'dr', 564.38],
  ['金衡磅', '', TROY_POUNDS_PER_KILOGRAM],
  ['金衡盎司', '', TROY_OUNCES_PER_KILOGRAM],
  ['英钱', '', 643.014931],
  ['担', '', 0.02],
  ['斤', '', 2],
];

const SPEED: Row[] = [
  ['千米/秒', 'km/s', 1e-3],
  ['米/秒', 'm/s', 1],
  ['千米/时', 'km/h', 3.6],
  ['光速', 'c', 3.34 * 1e-9],
  ['马赫', 'mach', 0.00294],
  ['英里/时', 'mile/h', 2.24],
  ['英寸/秒', 'in/s', 39.37],
];

const POWER: Row[] = [
  ['瓦特', 'W', 1],
  ['千瓦', 'kW', 0.001],
  ['兆瓦', 'MW', 1e-6],
  ['毫瓦', 'mW', 1000],
  ['英制马力', 'hp', 0.00134102],
  ['公制马力', 'ps', 0.00135962],
  ['焦耳/秒', 'J/s', 1],
  ['英尺·磅/秒', 'ft·lb/s', 0.737562],
  ['英热单位/秒', 'Btu/s', 0.000947817],
  ['卡路里/小时', 'cal/h', 859.8452],
];

const DENSITY: Row[] = [
  ['千克/立方米', 'kg/m³', 1],
  ['克/立方厘米', '(g/cm³)', 0.001],
  ['千克/立方厘米', 'kg/cm³', 1e-6],
  ['千克/立方分米', 'kg/dm³', 0.001],
  ['克/立方厘米', 'g/cm³', 0.001],
  ['克/立方分米', 'g/dm³', 1],
  ['克/立方米', 'g/m³', 1000],
  ['磅/立方英寸', 'lb/in3', 0.0000361],
  ['磅/立方英尺', 'lb/ft3', 0.0624],
  ['磅/美加仑', 'lb/gal', POUNDS_PER_GALLON_PER_KG_M3],
  ['磅/桶', 'lb/bbl', 0.351],
  ['盎司/加仑', 'oz/gal', 0.134],
];

const RESISTANCE: Row[] = [
  ['欧', 'Ω', 1],
  ['千欧', 'kΩ', 0.001],
  ['毫欧', 'mΩ', 1000],
  ['微欧', 'μΩ', 1000000],
  ['纳欧', 'nΩ', 1e9],
  ['兆欧', 'MΩ', 1e-6],
  ['吉欧', 'GΩ', 1e-9],
  ['绝对欧姆', 'abΩ', 1e9],
];

const ENERGY: Row[] = [
  ['焦耳', 'J', 1],
  ['千焦', 'kJ', 0.001],
  ['兆焦', 'MJ', 1e-6],
  ['千瓦/时', 'KW.H', 2.7777777777777776e-7],
  ['卡路里', 'cal', 0.2389],
  ['千卡', 'kcal', 0.00023890010392154518],
  ['度', 'KW.h', 2.7777777777777776e-7],
  ['公斤/米', 'kg.m', 0.1020408163265306],
  ['米制马力/时', 'ps.h', 3.7767267147330673e-7],
  ['英制马力/时', 'hp.h', 3.7250613567893794e-7],
  ['英热单位', 'btu', 0.0009478133944988911],
  ['英尺/磅', 'ft.lb', 0.7352941176470588],
];

function temperatureUnits(): QVConvModel[] {
  return [
    new QVConvModel('摄氏度', '°C', 1, 0),
    new QVConvModel('华氏度', '°F', 0, 1),
    new QVConvModel('开氏度', 'K', 0, 2),
    new QVConvModel('兰氏度', '°Ra', 0, 3),
    new QVConvModel('列氏度', '°Re', 0, 4),
  ];
}

const build = (rows: readonly Row[], from: number, to: number): UnitTable => ({
  units: rows.map(([name, symbol, factor]) => new QVConvModel(name, symbol, factor)),
  from,
  to,
});

/** A fresh table for a converter tool type (new unit objects each time); null for a type without one. */
export function buildUnitTable(type: QVToolType): UnitTable | null {
  switch (type) {
    case QVToolType.convLength:
      return build(LENGTH, 0, 1);
    case QVToolType.convArea:
      return build(AREA, 0, 1);
    case QVToolType.convBulk:
      return build(VOLUME, 0, 1);
    case QVToolType.convTime:
      return build(TIME, 4, 3);
    case QVToolType.convWeight:
      return build(WEIGHT, 3, 2);
    case QVToolType.convTemperature:
      return { units: temperatureUnits(), from: 0, to: 1 };
    case QVToolType.convSpeed:
      return build(SPEED, 1, 0);
    case QVToolType.convPower:
      return build(POWER, 0, 1);
    case QVToolType.convDensity:
      return build(DENSITY, 0, 1);
    case QVToolType.convResistance:
      return build(RESISTANCE, 0, 1);
    case QVToolType.convEnergy:
      return build(ENERGY, 0, 4);
    case QVToolType.none:
    case QVToolType.bmi:
    case QVToolType.mortgage:
    case QVToolType.nameOfRelatives:
    case QVToolType.exchangeRate:
    case QVToolType.tax:
    case QVToolType.dateCalc:
    case QVToolType.bodyFatIndex:
    case QVToolType.aaPayment:
    case QVToolType.wordFigure:
    case QVToolType.randomNumber:
    case QVToolType.countdown:
    case QVToolType.stopwatch:
    case QVToolType.ruler:
    case QVToolType.levelMeter:
    case QVToolType.convTemperatureLegacy:
    case QVToolType.convDiscount:
    case QVToolType.convPercent:
      return null;
  }
}
