/** How the multi-unit page writes one row's value into another row. */
import { ExactDecimal, formatFixed, parseDouble, roundHalfAwayFromZero, stripFixedTrailingZeros } from '../numeric';
import { toCelsius } from '../conv/conv-result';
import type { TempCode } from '../conv/qv-conv-model';
import type { XJTransformModel } from './xj-transform-model';

const TEMP_CODES: Readonly<Record<string, TempCode>> = { '°C': 0, '°F': 1, K: 2, '°Ra': 3, '°Re': 4 };
const D32 = ExactDecimal.parse('32')!;
const D1_8 = ExactDecimal.parse('1.8')!;
const D0_8 = ExactDecimal.parse('0.8')!;
const D273_15 = ExactDecimal.parse('273.15')!;

/** From Celsius, exactly in decimal (a division by 1.25 always terminates). */
function fromCelsius(c: ExactDecimal, code: TempCode): ExactDecimal {
  switch (code) {
    case 0:
      return c;
    case 1:
      return D32.add(c.multiply(D1_8));
    case 2:
      return c.add(D273_15);
    case 3:
      return roundHalfAwayFromZero(c.add(D273_15).multiply(D1_8), 2);
    case 4:
      return c.multiply(D0_8);
  }
}

/** A temperature row's text in another row; null when it does not read as a number. */
export function translateTemperature(text: string, from: XJTransformModel, to: XJTransformModel): string | null {
  const x = ExactDecimal.parse(text === '' ? '0' : text);
  const fromCode = TEMP_CODES[from.symbol];
  const toCode = TEMP_CODES[to.symbol];
  if (x === null || fromCode === undefined || toCode === undefined) return null;
  const c = toCelsius(x, fromCode);
  return c === null ? null : fromCelsius(c, toCode).toPlainString();
}

/** A row's value converted by factors, with three decimals and no trailing zeros. */
export function translateByFactor(text: string, from: XJTransformModel, to: XJTransformModel): string | null {
  const x = parseDouble(text === '' ? '0' : text);
  if (x === null) return null;
  const v = (x / from.factor) * to.factor;
  if (!Number.isFinite(v)) return null;
  if (v === 0) return '0';
  return stripFixedTrailingZeros(formatFixed(v, 3));
}

