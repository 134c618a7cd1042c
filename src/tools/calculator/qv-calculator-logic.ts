/** The calculator page's controller. */
import { AdBaseController } from '../../ads/ad-base-controller';
import { Obs } from '../../platform/state/obs';
import { QVCalculatorType } from './qv-calculator-button-model';

/** The calculator page's controller: which keyboard shows. Requests no ad of its own. */
export class QVCalculatorLogic extends AdBaseController {
  static override readonly displayName = 'QVCalculatorLogic';

  readonly calculatorType = new Obs<QVCalculatorType>(QVCalculatorType.normal);

  /** Switches the mode; the page rebuilds even when the mode is unchanged. */
  switchTo(type: QVCalculatorType): void {
    if (this.calculatorType.value === type) this.calculatorType.refresh();
    else this.calculatorType.value = type;
  }
}
