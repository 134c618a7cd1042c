/** The unit picker's wheel controller. */
import { Controller, obs } from '../../platform/state';

/** Scrolls a wheel of fixed-height rows; attached to its element while the wheel is on screen. */
export class FixedExtentScrollController {
  private element: { scrollTop: number } | null = null;

  attach(element: { scrollTop: number } | null): void {
    this.element = element;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}

/** The unit picker's controller: the wheel's row height, its scroll position and the centred row. */
export class QVConvPickerLogic extends Controller {
  static override readonly displayName = 'QVConvPickerLogic';

  readonly scrollController = new FixedExtentScrollController();
  readonly selectedIndex = obs(0);
  private jumpTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** The wheel's row height in CSS pixels. */
    readonly itemExtent: number,
    initialIndex: number,
  ) {
    super();
    this.selectedIndex.value = initialIndex;
  }

  override onInit(): void {
    super.onInit();
    // The wheel is laid out by then; centring the current unit needs its rows.
    this.jumpTimer = setTimeout(() => {
      this.jumpTimer = null;
      this.scrollController.jumpTo(this.itemExtent * this.selectedIndex.value);
    }, 100);
  }

  override onClose(): void {
    if (this.jumpTimer !== null) clearTimeout(this.jumpTimer);
    this.jumpTimer = null;
    super.onClose();
  }

  /** The wheel settled with `index` in its centre. */
  onCentreRow(index: number): void {
    this.selectedIndex.value = index;
  }
}
