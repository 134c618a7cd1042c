/*
 * Turns three typed texts into numbers and writes two results back as text with one decimal. The
 * results live only in the output controllers, so a calculation reads the inputs afresh and
 * overwrites both outputs. The percentage tool uses the same text-to-number helper, which is why
 * that helper stands outside the class.
 */
import { Controller } from '../../platform/state';
import { TextEditingController } from '../../ui/widgets/text-editing-controller';
import { doubleText } from '../../backend/json';
import { formatFixed } from '../numeric';

/** A typed figure: 0 when empty (after dropping "%"), else its number. */
export function figureOf(text: string): number {
  const digits = text.replace(/%/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** The discount tool: VAT and discount both taken on the price before the discount. */
export class ConvDiscountLogic extends Controller {
  static override readonly displayName = 'ConvDiscountLogic';

  readonly taxController = new TextEditingController();
  readonly priceController = new TextEditingController();
  readonly rateController = new TextEditingController();
  readonly discountController = new TextEditingController();
  readonly finalController = new TextEditingController();

  onCalc(): void {
    const tax = figureOf(this.taxController.text);
    const price = figureOf(this.priceController.text);
    const rate = figureOf(this.rateController.text);
    const taxValue = (tax * price) / 100;
    const discountValue = (rate * price) / 100;
    console.debug(
      `== tax:${doubleText(tax)}, originalPrice:${doubleText(price)}, rate:${doubleText(rate)}, taxValue:${doubleText(taxValue)}, discountValue:${doubleText(discountValue)} ==`,
    );
    // VAT 10%, price 200 and rate 20% give taxValue 20 and discountValue 40, so the fields read
    // 40.0 and 180.0 (200 + 20 - 40).
    this.discountController.text = formatFixed(discountValue, 1);
    this.finalController.text = formatFixed(price + taxValue - discountValue, 1);
  }
}
