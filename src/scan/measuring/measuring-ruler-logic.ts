/** The on-screen ruler: the handle's distance from the top of the body, read in centimetres (70 dp each). */
import { AdBaseController } from '../../ads/ad-base-controller';
import { dp, screenMetrics } from '../../platform/screen';

export const ID_UPDATE_HEIGHT = 'updateHeight';
/** Where the ruler's zero sits below the top of the body, in dp. */
export const RULER_START_DP = 13;
/** How far above the bottom of the screen the handle stops, in dp. */
export const RULER_END_GAP_DP = 44;
export const DP_PER_CENTIMETRE = 70;

export interface RulerMetrics {
  dp(n: number): number;
  screenHeight(): number;
}

const screenRulerMetrics: RulerMetrics = { dp, screenHeight: () => screenMetrics().height };

/** "1.00cm" for a handle 70 dp below the zero. */
export function rulerReading(height: number, toDp: (n: number) => number): string {
  return `${((height - toDp(RULER_START_DP)) / toDp(DP_PER_CENTIMETRE)).toFixed(2)}cm`;
}

export class ZPMeasuringeRulerLogic extends AdBaseController {
  static override readonly displayName = 'ZPMeasuringeRulerLogic';

  height: number;

  constructor(private readonly metrics: RulerMetrics = screenRulerMetrics) {
    super();
    this.height = metrics.dp(RULER_START_DP);
  }

  get minHeight(): number {
    return this.metrics.dp(RULER_START_DP);
  }

  get maxHeight(): number {
    return this.metrics.screenHeight() - this.metrics.dp(RULER_END_GAP_DP);
  }

  updateHeight(dy: number): void {
    this.height = Math.min(this.maxHeight, Math.max(this.minHeight, this.height + dy));
    this.update([ID_UPDATE_HEIGHT]);
  }

  get showsHandle(): boolean {
    return this.height > this.minHeight;
  }

  get reading(): string {
    return rulerReading(this.height, this.metrics.dp);
  }

  override onClose(): void {
    super.onClose();
  }
}
