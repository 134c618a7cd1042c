/*
 * The untyped route argument is checked here, so the page can print three plain strings whatever
 * it was opened with.
 */
import { isArgMap } from '../../platform/nav';
import { Controller } from '../../platform/state';

/** The split-bill result page's three texts, read once from the route's map. */
export class AAPaymentResultLogic extends Controller {
  static override readonly displayName = 'AAPaymentResultLogic';

  total = '';
  number = '';
  result = '';

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    super.onInit();
    if (!isArgMap(this.args)) return;
    const text = (key: string) => {
      const value = isArgMap(this.args) ? this.args[key] : undefined;
      // Numbers are not converted: { total: 175 } leaves the total empty, while { total: '175' }
      // gives '175'.
      return typeof value === 'string' ? value : '';
    };
    this.total = text('total');
    this.number = text('number');
    this.result = text('result');
  }
}
