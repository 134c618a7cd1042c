/** The multi-unit converter's controllers. */
import { isDevBuild } from '../../config/build';
import { isArgMap } from '../../platform/nav';
import { Controller } from '../../platform/state';
import { GlobalConfig } from '../../product/global-config';
import { currentChannel } from '../../product/process-values';
import { CurrencyRateClient, entryExchange, type CurrencyRequestFields } from '../exchange/currency-rate-client';
import { isQVToolType, QVToolType } from '../transform/qv-tool-type';
import { XJTransformModel } from './xj-transform-model';

/** The multi-unit page's controller: which quantity it shows. */
export class XJMultipleTransformLogic extends Controller {
  static override readonly displayName = 'XJMultipleTransformLogic';

  toolType: QVToolType = QVToolType.none;

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.getArg();
  }

  getArg(): void {
    if (isArgMap(this.args) && isQVToolType(this.args.toolType)) this.toolType = this.args.toolType;
  }
}

type Row = readonly [name: string, symbol: string, factor: number];

const MULTIPLE_TABLES: Partial<Record<QVToolType, readonly Row[]>> = {
  [QVToolType.convLength]: [
    ['米', 'm', 1],
    ['毫米', 'mm', 1000],
    ['千米', 'km', 0.001],
    ['分米', 'dm', 10],
    ['厘米', 'cm', 100],
    ['英尺', 'ft', 3.28],
    ['英寸', 'in', 39.37],
  ],
  [QVToolType.convTemperature]: [
    ['摄氏度', '°C', 1],
    ['华氏度', '°F', 0],
    ['开氏度', 'K', 0],
    ['兰氏度', '°Ra', 0],
    ['列氏度', '°Re', 0],
  ],
  [QVToolType.convWeight]: [
    ['千克', 'kg', 1],
    ['吨', 't', 0.001],
    ['克', 'g', 1000],
    ['毫克', 'mg', 1000000],
    ['磅', 'lb', 2.2],
    ['盎司', 'oz', 35.27],
    ['斤', '', 2],
    ['两', '', 20],
    ['钱', '', 200],
    ['担', '', 0.02],
  ],
};

/** Rows with fixed factors or temperature formulas. */
export class XJMultipleConvLogic extends Controller {
  static override readonly displayName = 'XJMultipleConvLogic';

  readonly baseModel: XJTransformModel;
  readonly models: readonly XJTransformModel[];

  constructor(readonly toolType: QVToolType) {
    super();
    const rows = MULTIPLE_TABLES[toolType];
    if (!rows) {
      this.baseModel = new XJTransformModel('', '', 1);
      this.models = [];
      return;
    }
    const [base, ...others] = rows.map(([name, symbol, factor]) => new XJTransformModel(name, symbol, factor));
    this.baseModel = base;
    this.models = others;
  }
}

export const RATE_BASE_CODE = 'CNY';
export const RATE_CODES = ['USD', 'EUR', 'JPY', 'KRW', 'HKD', 'GBP'] as const;
const RATE_LABELS = ['USD(美元)', 'EUR(欧元)', 'JPY(日元)', 'KRW(韩元)', 'HKD(港币)', 'GBP(英镑)'];

/** The product configuration's ids, the current channel and the package version. */
async function appRequestFields(): Promise<CurrencyRequestFields> {
  let version: string;
  try {
    version = GlobalConfig.packageInfo.version;
  } catch {
    version = (await GlobalConfig.onGetPackageInfo()).version;
  }
  const config = GlobalConfig.config;
  return { projectId: config.projectId, appClient: config.appClient, channel: currentChannel, version };
}

/** Currency rows whose factors are the rates of the rate-list request. */
export class XJTransformRateLogic extends Controller {
  static override readonly displayName = 'XJTransformRateLogic';

  readonly baseModel = new XJTransformModel('CNY(人民币)', '', 1);
  readonly models: readonly XJTransformModel[] = RATE_LABELS.map((label) => new XJTransformModel(label, '', 1, false));

  constructor(
    private readonly client: CurrencyRateClient = new CurrencyRateClient(),
    private readonly requestFields: () => Promise<CurrencyRequestFields> = appRequestFields,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this._getMoneyRate();
  }

  /**
   * One rate per row, in order; an entry whose "exchange" is not decimal text ends the update
   * there without a rebuild. Texts already shown stay until the next edit.
   */
  async _getMoneyRate(): Promise<void> {
    let entries;
    try {
      entries = await this.client.getMoneyExchangeRateList(await this.requestFields(), RATE_BASE_CODE, RATE_CODES);
    } catch (error) {
      if (isDevBuild()) console.debug('== rate list failed', error);
      return;
    }
    if (this.isClosed) return;
    const count = Math.min(entries.length, this.models.length);
    for (let i = 0; i < count; i += 1) {
      const exchange = entryExchange(entries[i]);
      if (exchange === null) return;
      this.models[i].factor = exchange;
      this.models[i].rateKnown = true;
    }
    this.update();
  }
}
