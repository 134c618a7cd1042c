/** The standard calculator keyboard's controller. */
import { buildStandardKeyboard, type WidthScale } from './calculator-keys';
import { CalculatorModeLogic } from './calculator-mode-logic';
import type { QVCalculatorButtonModel } from './qv-calculator-button-model';

/** The standard keyboard's controller. */
export class QVCalculatorNormalLogic extends CalculatorModeLogic {
  static override readonly displayName = 'QVCalculatorNormalLogic';

  readonly keys: QVCalculatorButtonModel[];
  readonly operatorKeys: QVCalculatorButtonModel[];
  readonly equalKey: QVCalculatorButtonModel;

  constructor(w: WidthScale) {
    super();
    const board = buildStandardKeyboard(w);
    this.keys = board.keys;
    this.operatorKeys = board.operatorKeys;
    this.equalKey = board.equalKey;
  }
}
