import { isDevBuild } from '../../config/build';
import { AdBaseController } from '../../ads/ad-base-controller';
import { Toast } from '../../platform/overlays';
import { obs } from '../../platform/state';
import { TextEditingController } from '../../ui/widgets/text-editing-controller';
import { formatFixed, parseDouble } from '../numeric';
import { CurrencyRateClient, EXCHANGE_TOOL_FIELDS } from './currency-rate-client';
import { ExchangeRateModel } from './exchange-rate-model';

export type MoneySide = 1 | 2;

export const SAME_CURRENCY_TOAST = '不能选择相同的币种';

const pairKey = (fromCode: string, toCode: string) => `${fromCode}>${toCode}`;

/** A figure with two decimals; empty when there is no finite value to show. */
function twoDecimals(value: number): string {
  return Number.isFinite(value) ? formatFixed(value, 2) : '';
}

/** The currency tool's controller: the pair, the rate, the list of currencies and the two amounts. */
export class ExchangeRateLogic extends AdBaseController {
  static override readonly displayName = 'ExchangeRateLogic';

  readonly fromController = new TextEditingController();
  readonly toController = new TextEditingController();
  readonly moneyList = obs<readonly ExchangeRateModel[]>([]);
  readonly fromMoney = obs(new ExchangeRateModel('人民币', 'CNY'));
  readonly toMoney = obs(new ExchangeRateModel('美元', 'USD'));
  readonly rate = obs(0);
  /** Whether the last pick was on the from side. */
  isFromSide = true;
  readonly rateText = obs('"1人民币约≈0.14美元"');

  /**
   * The pair ("CNY>USD") the held rate was answered for. No amount is computed while the chosen
   * pair has no rate of its own: before the first reply, and after a pick until its reply.
   */
  private ratePair: string | null = null;
  /** Only the reply to the newest rate request is applied. */
  private rateRequestSerial = 0;

  constructor(private readonly client: CurrencyRateClient = new CurrencyRateClient()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this._getMoneyRate(this.fromMoney.value.code, this.toMoney.value.code);
    void this.getJokeData();
  }

  /** Loads the currency list once; a failure leaves it empty. */
  async getJokeData(): Promise<void> {
    try {
      const list = await this.client.getMoneyTypeList(EXCHANGE_TOOL_FIELDS);
      if (!this.isClosed) this.moneyList.value = list;
    } catch (error) {
      if (isDevBuild()) console.debug('== currency list failed', error);
    }
  }

  getMoneyRate(side: MoneySide): void {
    this.isFromSide = side === 1;
    void this._getMoneyRate(this.fromMoney.value.code, this.toMoney.value.code);
  }

  /** Fetches one rate; the reply sets the rate, empties both amounts and rebuilds the summary. */
  async _getMoneyRate(fromCode: string, toCode: string): Promise<void> {
    const serial = ++this.rateRequestSerial;
    try {
      const reply = await this.client.getMoneyExchangeRate(EXCHANGE_TOOL_FIELDS, fromCode, toCode);
      if (this.isClosed || serial !== this.rateRequestSerial) return;
      this.rate.value = reply.exchange;
      this.ratePair = pairKey(fromCode, toCode);
      this.fromController.text = '';
      this.toController.text = '';
      if (reply.result !== null)
        this.rateText.value = `"1${reply.fromName}约≈${formatFixed(reply.result, 2)}${reply.toName}"`;
    } catch (error) {
      if (isDevBuild()) console.debug('== currency rate failed', error);
    }
  }

  private get rateKnown(): boolean {
    return this.ratePair === pairKey(this.fromMoney.value.code, this.toMoney.value.code);
  }

  /** The user changed the from amount. */
  onFromChanged(text: string): void {
    if (text === '') {
      this.toController.text = '';
      return;
    }
    const amount = parseDouble(text);
    if (amount === null) return;
    this.toController.text = this.rateKnown ? twoDecimals(amount * this.rate.value) : '';
  }

  /** The user changed the to amount. */
  onToChanged(text: string): void {
    if (text === '') {
      this.fromController.text = '';
      return;
    }
    const amount = parseDouble(text);
    if (amount === null) return;
    this.fromController.text = this.rateKnown ? twoDecimals(amount / this.rate.value) : '';
  }

  /** A row tapped in one side's sheet; the other side's currency is refused with a toast. */
  onPick(side: MoneySide, money: ExchangeRateModel): void {
    const other = side === 1 ? this.toMoney.value : this.fromMoney.value;
    if (money.sameAs(other)) {
      Toast.show(SAME_CURRENCY_TOAST);
      return;
    }
    if (side === 1) this.fromMoney.value = money;
    else this.toMoney.value = money;
    this.getMoneyRate(side);
  }
}
