/** How the multi-unit page writes one row's value into another row. */
import { doubleOfDecimal, ExactDecimal, formatFixed, parseDouble, stripFixedTrailingZeros } from '../numeric';
import { fromCelsius, toCelsius } from '../conv/conv-result';
import type { TempCode } from '../conv/qv-conv-model';
import type { XJTransformModel } from './xj-transform-model';

const TEMP_CODES: Readonly<Record<string, TempCode>> = { '°C': 0, '°F': 1, K: 2, '°Ra': 3, '°Re': 4 };
const D0_8 = ExactDecimal.parse('0.8')!;

/** Réaumur exactly in decimal: a division by 1.25 always terminates, as the product by 0.8. */
const reaumurExact = (c: ExactDecimal): ExactDecimal => c.multiply(D0_8);

/**
 * A temperature row's text in another row; null when it does not read as a number, empty when it
 * reads as an infinite number ("1e999").
 */
export function translateTemperature(text: string, from: XJTransformModel, to: XJTransformModel): string | null {
  const x = ExactDecimal.parse(text === '' ? '0' : text);
  const fromCode = TEMP_CODES[from.symbol];
  const toCode = TEMP_CODES[to.symbol];
  if (x === null || fromCode === undefined || toCode === undefined) return null;
  if (!Number.isFinite(doubleOfDecimal(x))) return '';
  const c = toCelsius(x, fromCode);
  const r = c === null ? null : fromCelsius(c, toCode, reaumurExact);
  return r === null ? null : r.toPlainString();
}

/**
 * A row's value converted by factors, with three decimals and no trailing zeros; null when the
 * text does not read as a number, empty when the value is not finite (an input such as "1e999").
 */
export function translateByFactor(text: string, from: XJTransformModel, to: XJTransformModel): string | null {
  const x = parseDouble(text === '' ? '0' : text);
  if (x === null) return null;
  const v = (x / from.factor) * to.factor;
  if (!Number.isFinite(v)) return '';
  if (v === 0) return '0';
  return stripFixedTrailingZeros(formatFixed(v, 3));
}
