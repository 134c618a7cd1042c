import { Controller } from '../../platform/state/controller';
import { Toast } from '../../platform/overlays/toast';
import { FormulaScrollController } from './formula-scroll-controller';
import { QVCalculatorButtonComputeType as C, type QVCalculatorButtonModel } from './qv-calculator-button-model';
import { QVCalculatorScientific } from './qv-calculator-scientific';

const SCROLLING_KEYS: readonly C[] = [C.number, C.symbol, C.symbolSpecial, C.reverse, C.clear];

/** What both keyboard controllers share: an engine, the formula line's scroll, key presses. */
export abstract class CalculatorModeLogic extends Controller {
  readonly calculator = new QVCalculatorScientific({ showMessage: (message) => Toast.show(message) });
  readonly formulaScrollController = new FormulaScrollController();

  /** One key press (the mode key never comes here: its view switches modes). */
  insert(key: QVCalculatorButtonModel): void {
    this.calculator.addModel(key);
    if (SCROLLING_KEYS.includes(key.computeType)) this.refreshFormulaScrollController();
  }

  refreshFormulaScrollController(): void {
    this.formulaScrollController.refresh();
  }

  override onClose(): void {
    super.onClose();
    this.calculator.clear();
    this.formulaScrollController.dispose();
  }
}
