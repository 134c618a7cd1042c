/** The tools tab's controller: the fixed tiles and where each one leads, behind a rewarded video. */
import { BQAdBuilder } from '../../ads/widgets/bq-ad-builder';
import { Nav } from '../../platform/nav';
import { QVToolType } from '../../tools/transform/qv-tool-type';
import { BaseController } from '../../ui/base-controller';
import { ToolIndexModel } from './tool-index-model';

export const CALCULATOR_ROUTE = '/calculator/normal';
export const TRANSFORM_ROUTE = '/transform';

/** The tool type each converter tile opens the tool host with. */
const TOOL_TYPES: Readonly<Record<number, QVToolType>> = {
  2: QVToolType.exchangeRate,
  3: QVToolType.convTime,
  4: QVToolType.convDiscount,
  5: QVToolType.convPercent,
  6: QVToolType.convLength,
  7: QVToolType.convArea,
  8: QVToolType.convBulk,
  9: QVToolType.convWeight,
  10: QVToolType.nameOfRelatives,
};

export type ToolRoute = { name: string; args?: { toolType: QVToolType } };

/** Where a tile leads; null for an id without a tool. */
export function toolRouteOf(id: number): ToolRoute | null {
  if (id === 1) return { name: CALCULATOR_ROUTE };
  const toolType = TOOL_TYPES[id];
  return toolType === undefined ? null : { name: TRANSFORM_ROUTE, args: { toolType } };
}

export class ToolsIndexLogic extends BaseController {
  static override readonly displayName = 'ToolsIndexLogic';

  calcModel!: ToolIndexModel;
  topModelList!: readonly ToolIndexModel[];
  bottomModelList!: readonly ToolIndexModel[];
  kinshipModel!: ToolIndexModel;

  override onInit(): void {
    super.onInit();
    this.initData();
  }

  initData(): void {
    this.calcModel = new ToolIndexModel(1, '通用计算器', 'icon_common_calculator.png');
    this.topModelList = [
      new ToolIndexModel(2, '货币换算', 'icon_currency_conv.png'),
      new ToolIndexModel(3, '时间换算', 'icon_time_conv.png'),
      new ToolIndexModel(4, '折扣计算', 'icon_discount_conv.png'),
      new ToolIndexModel(5, '百分比计算', 'icon_percent_conv.png'),
    ];
    this.bottomModelList = [
      new ToolIndexModel(6, '长度转换', 'icon_length_conv.png'),
      new ToolIndexModel(7, '面积转换', 'icon_area_conv.png'),
      new ToolIndexModel(8, '体积转换', 'icon_volume_conv.png'),
      new ToolIndexModel(9, '重量转换', 'icon_weight_conv.png'),
    ];
    this.kinshipModel = new ToolIndexModel(10, '亲属称呼', 'icon_kinship_terms.png');
  }

  /** A rewarded video first; the tool opens when it closes (also when it could not play). */
  onItemClicked(model: ToolIndexModel): void {
    BQAdBuilder.renderRewardAd(() => this.gotoRoute(model));
  }

  gotoRoute(model: ToolIndexModel): void {
    const route = toolRouteOf(model.id);
    if (!route) return;
    void Nav.toNamed(route.name, route.args);
  }
}
