/** The scientific calculator keyboard's controller. */
import { buildScientificKeyboard, type WidthScale } from './calculator-keys';
import { CalculatorModeLogic } from './calculator-mode-logic';
import type { QVCalculatorButtonModel } from './qv-calculator-button-model';

/** The scientific keyboard's controller. */
export class QVCalculatorScientificLogic extends CalculatorModeLogic {
  static override readonly displayName = 'QVCalculatorScientificLogic';

  readonly functionKeys: QVCalculatorButtonModel[];
  readonly keys: QVCalculatorButtonModel[];

  constructor(w: WidthScale) {
    super();
    const board = buildScientificKeyboard(w);
    this.functionKeys = board.functionKeys;
    this.keys = board.keys;
  }
}
