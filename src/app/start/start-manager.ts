/** The static entry to the one permanent start-up controller. */
import { Get } from '../../platform/state';
import { StartLogic } from './start-logic';

export class StartManager {
  static get _logic(): StartLogic {
    if (Get.isRegistered(StartLogic)) return Get.find(StartLogic);
    return Get.put(new StartLogic(), { permanent: true });
  }

  static startSplash(): void {
    StartManager._logic.initAll();
  }

  static startMain(): void {
    StartManager._logic.startMain();
  }
}
