/** The relatives-name tool's controller: the chain typed and the kinship engine's answer. */
import { Toast } from '../../platform/overlays';
import { Controller, obs, type Obs } from '../../platform/state';
import {
  QVCalculatorButtonComputeType,
  QVCalculatorButtonModel,
  QVCalculatorButtonNameType,
} from '../calculator/qv-calculator-button-model';
import { FormulaScrollController } from '../calculator/formula-scroll-controller';
import { KinshipCalculator } from '../../kinship/kinship-calculator';

export const maxRelativesKeys = 15;
export const maxRelativesKeysMessage = '已达输入的最大长度';
export const relativesBackspaceIcon = 'ic_compute_reverse.png';

/** Turns a design-canvas length into screen pixels (the view passes the screen scaling). */
export type WidthScale = (designUnits: number) => number;

const C = QVCalculatorButtonComputeType;

function relationKey(name: string, showName: string): QVCalculatorButtonModel {
  return new QVCalculatorButtonModel(name, { showName });
}

/** The keyboard in display order: four to a row. */
export function buildRelativesKeys(scaleWidth: WidthScale): QVCalculatorButtonModel[] {
  return [
    relationKey('夫', '老公'),
    relationKey('妻', '老婆'),
    new QVCalculatorButtonModel('AC', { computeType: C.clear }),
    new QVCalculatorButtonModel(relativesBackspaceIcon, {
      nameType: QVCalculatorButtonNameType.image,
      width: scaleWidth(27),
      computeType: C.reverse,
    }),
    relationKey('父', '爸爸'),
    relationKey('母', '妈妈'),
    relationKey('兄', '哥哥'),
    relationKey('弟', '弟弟'),
    relationKey('姐', '姐姐'),
    relationKey('妹', '妹妹'),
    relationKey('子', '儿子'),
    relationKey('女', '女儿'),
  ];
}

/**
 * The relatives-name tool: a chain of relation keys, shown as 「老公的爸爸」, and the names of
 * that relative, or after "互查" what that relative calls the self. The result changes only on
 * "AC" and "互查"; relation keys and backspace change the formula alone.
 */
export class QVRelativesNameLogic extends Controller {
  static override readonly displayName = 'QVRelativesNameLogic';

  readonly keyModels: readonly QVCalculatorButtonModel[];
  /** Drives the horizontal scroll of the result line. */
  readonly scrollController = new FormulaScrollController();
  readonly inputModels: QVCalculatorButtonModel[] = [];
  readonly formula: Obs<string> = obs('');
  readonly result: Obs<string> = obs('');
  isReverse = false;

  constructor(scaleWidth: WidthScale = (n) => n) {
    super();
    this.keyModels = buildRelativesKeys(scaleWidth);
  }

  /** The handler of every key tap. */
  insert(key: QVCalculatorButtonModel): void {
    switch (key.computeType) {
      case C.number:
        if (this.inputModels.length >= maxRelativesKeys) {
          Toast.show(maxRelativesKeysMessage);
          return;
        }
        this.inputModels.push(key);
        this.refreshFormulaScrollController();
        return;
      case C.reverse:
        if (this.inputModels.length === 0) return;
        this.inputModels.pop();
        this.refreshFormulaScrollController();
        return;
      case C.clear:
        this.inputModels.length = 0;
        this.refreshFormulaScrollController();
        this.refreshResultScrollController();
        this.refreshResult();
        return;
      case C.equal:
        this.refreshResultScrollController();
        return;
      case C.symbol:
      case C.symbolSpecial:
      case C.change:
        return;
    }
  }

  /** "互查": each press computes in the other direction; the button itself shows no state. */
  changedReverse(): void {
    this.isReverse = !this.isReverse;
    this.refreshFormulaScrollController();
    this.refreshResult();
  }

  refreshFormulaScrollController(): void {
    this.formula.value = this.inputModels.map((key) => key.showName ?? '').join('的');
    this.update(['formula']);
  }

  refreshResultScrollController(): void {
    this.scrollController.refresh();
  }

  refreshResult(): void {
    const names = KinshipCalculator.calculate({
      text: this.formula.value,
      sex: -1,
      type: 'default',
      reverse: this.isReverse,
    });
    this.result.value = names.join('/');
    this.update(['result']);
  }

  override onClose(): void {
    this.scrollController.dispose();
  }
}
