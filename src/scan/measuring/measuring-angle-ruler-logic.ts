/** The angle meter: a horizontal drag turns the arm, two logical pixels a degree, within 0..180. */
import { AdBaseController } from '../../ads/ad-base-controller';
import type { GlobalKey } from '../../ui/utils/screenshot';
import { obs } from '../../platform/state';

export const START_ANGLE = 90;

const limit = (angle: number): number => Math.min(180, Math.max(0, angle));

/** Dart's decimal form of a double: "90.0" for 90. */
function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export class ZPMeasuringAngleRulerLogic extends AdBaseController {
  static override readonly displayName = 'ZPMeasuringAngleRulerLogic';

  /** The layer that holds the page body. */
  readonly globalKey: GlobalKey = { current: null };

  readonly angle = obs(START_ANGLE);
  startX = 0;
  startAngle = START_ANGLE;

  /** `globalX`: the pointer's horizontal position on the screen where the drag began. */
  startPan(globalX: number): void {
    this.startX = globalX;
    this.startAngle = this.angle.value;
  }

  updatePan(globalX: number): void {
    this.angle.value = limit(this.startAngle - (this.startX - globalX) / 2);
  }

  setAngle(): void {
    console.log(`[gx] newAngle=${doubleText(START_ANGLE)}`);
    this.angle.value = limit(START_ANGLE);
  }
}
