/**
 * The static entry to the two permanent start-up controllers; the app's composition root
 * configures it. The splash may stand before that (its first frame comes first): a splash start
 * asked for then runs as soon as the configuration arrives.
 */
import { Get } from '../../platform/state';
import { MainStart } from './main-start';
import { SplashStart } from './splash-start';
import type { StartPorts } from './start-ports';

let ports: StartPorts | null = null;
let chainWanted = true;
let splashAsked = false;

export class StartManager {
  /**
   * `runChain: false` leaves consent, the splash ad and the start-up queue out (browser tests that
   * open pages directly).
   */
  static configure(next: StartPorts, options: { runChain?: boolean } = {}): void {
    ports = next;
    chainWanted = options.runChain ?? true;
    if (splashAsked) {
      splashAsked = false;
      StartManager.startSplash();
    }
  }

  static get chainWanted(): boolean {
    return chainWanted;
  }

  private static get ports(): StartPorts {
    if (!ports) throw new Error('Start-up was asked to run before the app configured it');
    return ports;
  }

  static get _splash(): SplashStart {
    if (Get.isRegistered(SplashStart)) return Get.find(SplashStart);
    return Get.put(new SplashStart(StartManager.ports), { permanent: true });
  }

  static get _main(): MainStart {
    if (Get.isRegistered(MainStart)) return Get.find(MainStart);
    return Get.put(new MainStart(StartManager.ports), { permanent: true });
  }

  static startSplash(): void {
    if (!ports) {
      splashAsked = true;
      return;
    }
    if (chainWanted) StartManager._splash.start();
  }

  static startMain(): void {
    if (chainWanted) StartManager._main.start();
  }
}
