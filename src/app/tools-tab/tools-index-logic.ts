/** The tools tab's controller: the fixed tiles and where each one leads, behind a rewarded video. */
import { BQAdBuilder } from '../../ads/widgets/bq-ad-builder';
import { Nav } from '../../platform/nav';
import { QVToolType } from '../../tools/transform/qv-tool-type';
import { BaseController } from '../../ui/base-controller';
import { ToolIndexModel } from './tool-index-model';

export const CALCULATOR_ROUTE = '/calculator/normal';
export const TRANSFORM_ROUTE = '/transform';

export type ToolRoute = { name: string; args?: { toolType: QVToolType } };

type Section = 'calculator' | 'top' | 'bottom' | 'kinship';

/**
 * Every tile of the tab, in screen order: its section, and the tool type it opens the tool host
 * with (none: the calculator). A new tile is one entry here plus its icon in the channel package.
 */
const TILES: readonly { id: number; title: string; icon: string; section: Section; toolType?: QVToolType }[] = [
  { id: 1, title: '通用计算器', icon: 'icon_common_calculator.png', section: 'calculator' },
  { id: 2, title: '货币换算', icon: 'icon_currency_conv.png', section: 'top', toolType: QVToolType.exchangeRate },
  { id: 3, title: '时间换算', icon: 'icon_time_conv.png', section: 'top', toolType: QVToolType.convTime },
  { id: 4, title: '折扣计算', icon: 'icon_discount_conv.png', section: 'top', toolType: QVToolType.convDiscount },
  { id: 5, title: '百分比计算', icon: 'icon_percent_conv.png', section: 'top', toolType: QVToolType.convPercent },
  { id: 6, title: '长度转换', icon: 'icon_length_conv.png', section: 'bottom', toolType: QVToolType.convLength },
  { id: 7, title: '面积转换', icon: 'icon_area_conv.png', section: 'bottom', toolType: QVToolType.convArea },
  { id: 8, title: '体积转换', icon: 'icon_volume_conv.png', section: 'bottom', toolType: QVToolType.convBulk },
  { id: 9, title: '重量转换', icon: 'icon_weight_conv.png', section: 'bottom', toolType: QVToolType.convWeight },
  {
    id: 10,
    title: '亲属称呼',
    icon: 'icon_kinship_terms.png',
    section: 'kinship',
    toolType: QVToolType.nameOfRelatives,
  },
];

/** Where a tile leads; null for an id without a tool. */
export function toolRouteOf(id: number): ToolRoute | null {
  const tile = TILES.find((entry) => entry.id === id);
  if (!tile) return null;
  return tile.toolType === undefined
    ? { name: CALCULATOR_ROUTE }
    : { name: TRANSFORM_ROUTE, args: { toolType: tile.toolType } };
}

function modelsOf(section: Section): ToolIndexModel[] {
  return TILES.filter((tile) => tile.section === section).map(
    (tile) => new ToolIndexModel(tile.id, tile.title, tile.icon),
  );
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
    [this.calcModel] = modelsOf('calculator');
    this.topModelList = modelsOf('top');
    this.bottomModelList = modelsOf('bottom');
    [this.kinshipModel] = modelsOf('kinship');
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
