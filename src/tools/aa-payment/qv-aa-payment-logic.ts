/** The split-bill tool's controller: total, people and the share each pays. */
import { Nav } from '../../platform/nav';
import { Toast } from '../../platform/overlays';
import { Controller, obs, type Subscription } from '../../platform/state';
import { hideKeyboard } from '../../ui/utils/hide-keyboard';
import { TextEditingController } from '../../ui/widgets/text-editing-controller';
import { formatFixed, parseDouble } from '../numeric';

export const AA_PAYMENT_RESULT_ROUTE = '/aaPayment/result';

/** A typed figure is "entered" when the field is not empty and its number is finite and not 0. */
function entered(text: string): number | null {
  if (text === '') return null;
  const value = parseDouble(text);
  return value === null || value === 0 || !Number.isFinite(value) ? null : value;
}

function closeKeyboard(): void {
  if (typeof document !== 'undefined') hideKeyboard(document.body);
}

/** The split-bill tool: total and head count in, the share per person with two decimals. */
export class QVAAPaymentLogic extends Controller {
  static override readonly displayName = 'QVAAPaymentLogic';

  readonly totalController = new TextEditingController();
  readonly peopleController = new TextEditingController();
  readonly perPersonText = obs('0');
  private subscriptions: Subscription[] = [];

  constructor(private readonly hideSoftKeyboard: () => void = closeKeyboard) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.subscriptions = [this.totalController, this.peopleController].map((c) =>
      c.listen(() => this.computeBodyFat()),
    );
  }

  override onClose(): void {
    for (const sub of this.subscriptions) sub.cancel();
    this.subscriptions = [];
    super.onClose();
  }

  computeBodyFat(): void {
    const total = entered(this.totalController.text);
    const people = entered(this.peopleController.text);
    const next = total !== null && people !== null ? formatFixed(total / people, 2) : '0';
    if (this.perPersonText.value === next) this.perPersonText.refresh();
    else this.perPersonText.value = next;
  }

  /** Checks the total, then the head count, and opens the result page with the three texts. */
  onGotoResult(): void {
    if (entered(this.totalController.text) === null) {
      Toast.show('请输入总金额');
      return;
    }
    if (entered(this.peopleController.text) === null) {
      Toast.show('请输入人数');
      return;
    }
    this.hideSoftKeyboard();
    void Nav.toNamed(AA_PAYMENT_RESULT_ROUTE, {
      total: this.totalController.text,
      number: this.peopleController.text,
      result: this.perPersonText.value,
    });
  }
}
