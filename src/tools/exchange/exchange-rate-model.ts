/** One currency; two currencies are the same when their codes are equal. */
export class ExchangeRateModel {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  sameAs(other: ExchangeRateModel): boolean {
    return this.code === other.code;
  }
}
