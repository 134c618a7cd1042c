/** The unit converter's controller. */
import { Controller, obs, type Subscription } from '../../platform/state';
import { TextEditingController } from '../../ui/widgets/text-editing-controller';
import { QVToolType } from '../transform/qv-tool-type';
import { convResult } from './conv-result';
import { placeholderUnit, type QVConvModel } from './qv-conv-model';
import { buildUnitTable } from './unit-tables';

export type ConvSide = 'from' | 'to';

/** The unit converter's controller: the table, the two units and the two fields. */
export class QVConvWidgetLogic extends Controller {
  static override readonly displayName = 'QVConvWidgetLogic';

  pickerTitle = '';
  units: readonly QVConvModel[] = [];
  readonly fromUnit = obs<QVConvModel>(placeholderUnit());
  readonly fromController = new TextEditingController();
  readonly toUnit = obs<QVConvModel>(placeholderUnit());
  readonly toController = new TextEditingController();
  private inputSubscription: Subscription | null = null;

  constructor(readonly toolType: QVToolType) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this._convInit();
    this.inputSubscription = this.fromController.listen(() => this.getConvResult());
  }

  override onClose(): void {
    this.inputSubscription?.cancel();
    this.inputSubscription = null;
    super.onClose();
  }

  _convInit(): void {
    this.pickerTitle = '选择单位';
    const table = buildUnitTable(this.toolType);
    if (!table) return;
    this.units = table.units;
    this.fromUnit.value = table.units[table.from];
    this.toUnit.value = table.units[table.to];
  }

  /** Rewrites the result from the typed text; a text that is not a number leaves it as it was. */
  getConvResult(): void {
    const result = convResult(
      this.fromController.text,
      this.fromUnit.value,
      this.toUnit.value,
      this.toolType === QVToolType.convTemperature,
    );
    if (result !== null) this.toController.text = result;
  }

  /** Position of a side's current unit in the table, -1 when it is not in it. */
  indexOf(side: ConvSide): number {
    const unit = side === 'from' ? this.fromUnit.value : this.toUnit.value;
    return this.units.indexOf(unit);
  }

  /** The picker's choice for one side; both units tell their observers, and the result is redone. */
  onUnitPicked(side: ConvSide, index: number): void {
    const unit = this.units[index];
    if (unit === undefined) return;
    if (side === 'from') this.fromUnit.value = unit;
    else this.toUnit.value = unit;
    this.fromUnit.refresh();
    this.toUnit.refresh();
    this.getConvResult();
  }
}
