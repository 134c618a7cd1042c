/** The unit converter's units and tables. */
import { divideThroughDouble, decimalOfDouble, type NumericOutcome } from '../numeric';

/** Temperature scales by code: Celsius, Fahrenheit, Kelvin, Rankine, Réaumur. */
export type TempCode = 0 | 1 | 2 | 3 | 4;

/** One unit of a table. */
export class QVConvModel {
  constructor(
    readonly name: string,
    readonly symbol: string,
    /** How many of this unit make one base unit of its table. */
    readonly factor: number,
    readonly tempCode: TempCode | null = null,
  ) {}

  /** The unit's label: the name, then the symbol in full-width parentheses when it has one. */
  get content(): string {
    return this.symbol === '' ? this.name : `${this.name}（${this.symbol}）`;
  }

  /** This unit's factor over another factor, taken through a double: the rate from that unit to this one. */
  getValue(otherFactor: number): NumericOutcome {
    const mine = decimalOfDouble(this.factor);
    const other = decimalOfDouble(otherFactor);
    if (mine === null || other === null) return { ok: false, failure: 'notFinite' };
    return divideThroughDouble(mine, other);
  }
}

/** The unit the converter holds before a table is built. */
export const placeholderUnit = (): QVConvModel => new QVConvModel('', '', 1);
