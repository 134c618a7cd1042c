/**
 * The splash half of start-up: initialises the ad SDK and, on its answer, gets consent and plays
 * the splash ad before "/main" replaces every route. Whatever the SDK does, "/main" opens once.
 */
import { Controller } from '../../platform/state';
import { PRIVACY_ACCEPT_KEY } from './consent-key';
import { orDefault } from './safe-calls';
import type { StartPorts } from './start-ports';
import { MAIN_ROUTE, endsOnce, loadCurrentChannel, loadVariableChannel } from './start-steps';

export class SplashStart extends Controller {
  static override readonly displayName = 'SplashStart';

  enteredMain = false;
  private started = false;

  constructor(private readonly ports: StartPorts) {
    super();
  }

  /** Called once by the splash page; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.initAd().catch((error: unknown) => console.error('[start] initAd failed', error));
    this.ports.ads.initShowFeed();
  }

  async initAd(): Promise<void> {
    const { ports } = this;
    const accepted = ports.prefs.getBool(PRIVACY_ACCEPT_KEY) === true;
    const channel = await ports.fileChannel();
    const realChannel = await orDefault('getRealChannel', () => ports.sdk().getRealChannel(), '');
    const version = await orDefault('package version', () => ports.packageVersion(), '');
    let decided = false;
    const decide = (road: () => Promise<void>) => {
      if (decided) return;
      decided = true;
      return road().catch((error: unknown) => console.error('[start] start-up road failed', error));
    };
    const settled = () =>
      // The bridge hands its answer on after it returned; a later turn knows whether one came.
      setTimeout(() => {
        if (decided) return;
        console.warn('[start] the ad SDK gave no usable start-up answer; going on');
        void decide(accepted ? () => this.onStartOver() : () => this.onShowPrivacy());
      }, 0);
    ports
      .sdk()
      .initAd({
        channel,
        onStartOver: () => decide(() => this.onStartOver()),
        isAgreement: accepted,
        realChannel,
        onShowPrivacy: () => decide(() => this.onShowPrivacy()),
        version,
      })
      .then(settled, (error: unknown) => {
        console.error('[start] ad SDK start-up failed', error);
        settled();
      });
  }

  private async onStartOver(): Promise<void> {
    await loadVariableChannel(this.ports);
    await this.toNextPage();
  }

  private async onShowPrivacy(): Promise<void> {
    await loadVariableChannel(this.ports);
    await orDefault('loadUserRole', () => this.ports.ads.loadUserRole(), null);
    await this.onSplashShowPrivacyDialog();
  }

  /** Consent on the splash: the SDK hears of the agreement before the flag is stored. */
  onSplashShowPrivacyDialog(): Promise<void> {
    const { ports } = this;
    return ports.consent.show(
      // Consent already stored: go on as agreed rather than leave the splash standing.
      () => void this.toNextPage(),
      () =>
        void (async () => {
          await orDefault('acceptedAgreement', () => ports.sdk().acceptedAgreement(), '');
          await ports.prefs.setBool(PRIVACY_ACCEPT_KEY, true);
          await this.toNextPage();
        })(),
      { willShowFeed: false },
    );
  }

  /**
   * The splash ad, then "/main". The ad ends on its close, a refused request, or the time-out; an
   * SDK that never answered its project configuration sends no events at all, so then no ad is
   * asked for.
   */
  async toNextPage(): Promise<void> {
    await loadCurrentChannel(this.ports);
    const openMain = endsOnce(() => {
      if (this.enteredMain) return;
      this.enteredMain = true;
      void this.ports.nav.offAllNamed(MAIN_ROUTE);
    });
    if (!this.ports.sdk().projectConfigAnswered) {
      console.warn('[start] the ad SDK did not start; opening the main frame without a splash ad');
      openMain();
      return;
    }
    this.ports.ads.showSplash(this.ports.newAdId(), openMain);
  }
}
