/**
 * The start-up chain. The splash half initialises the ad SDK and, on its answer, gets consent and
 * plays the splash ad before "/main" replaces every route; the main half looks up the storage root
 * and runs the start-up queue of interstitials, the feature guide and the consent check.
 */
import { AdShowFeed } from '../../ads/ad-manager/ad-show-feed';
import { GroMoreUtils } from '../../ads/bridge/gro-more-utils';
import { AdUtil } from '../../ads/utils/ad-utils';
import { uuidV4 } from '../../ads/utils/uuid';
import { Files } from '../../platform/files';
import { Nav } from '../../platform/nav';
import { Prefs } from '../../platform/prefs';
import { Controller } from '../../platform/state';
import { GlobalConfig } from '../../product/global-config';
import { TaskAsyncQueue, type QueueTask } from '../../ui/utils/task-queue';
import { PRIVACY_ACCEPT_KEY, PrivacyDialogExtension } from './privacy-dialog-extension';
import { orDefault, readFileChannel } from './safe-calls';
import { startDialogs } from './start-dialogs';
import { setCurrentChannel, setStorageRoot } from './start-globals';
import { UserUtil } from './user-util';

export const MAIN_ROUTE = '/main';
/** Pause between the main frame's first build and the first start-up task. */
export const TASK_CHAIN_DELAY_MS = 200;
/** A start-up ad that has not closed by then no longer holds the queue. */
export const START_AD_TIMEOUT_MS = 30_000;

export type StartTaskName = 'interstitial' | 'guide' | 'privacy';

const nothing = (): void => {};

export class StartLogic extends Controller {
  static override readonly displayName = 'StartLogic';

  enteredMain = false;
  /** The tasks in the order the queue started them (read by tests and logs). */
  readonly startedTasks: StartTaskName[] = [];
  private mainStarted = false;

  initAll(): void {
    void this.initAd().catch((error: unknown) => console.error('[start] initAd failed', error));
    this.initDb();
    AdShowFeed.initShowFeed();
  }

  /** The records database opens from the program entry; nothing to do here. */
  initDb(): void {}

  async initAd(): Promise<void> {
    const accepted = Prefs.getBool(PRIVACY_ACCEPT_KEY) === true;
    const channel = await readFileChannel();
    const realChannel = await orDefault('getRealChannel', () => GroMoreUtils.instance.getRealChannel(), '');
    const version = await orDefault('package version', async () => (await GlobalConfig.onGetPackageInfo()).version, '');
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
    GroMoreUtils.instance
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
    await this.loadVariableChannel();
    await this.toNextPage();
  }

  private async onShowPrivacy(): Promise<void> {
    await this.loadVariableChannel();
    await orDefault('loadUserRole', () => AdUtil.loadUserRole(), AdUtil.role);
    await this.onSplashShowPrivacyDialog();
  }

  /** Consent on the splash: the SDK hears of the agreement before the flag is stored. */
  onSplashShowPrivacyDialog(): Promise<void> {
    return PrivacyDialogExtension.showPrivacyDialog(
      // Consent already stored: go on as agreed rather than leave the splash standing.
      () => void this.toNextPage(),
      () =>
        void (async () => {
          await orDefault('acceptedAgreement', () => GroMoreUtils.instance.acceptedAgreement(), '');
          await Prefs.setBool(PRIVACY_ACCEPT_KEY, true);
          await this.toNextPage();
        })(),
      { willShowFeed: false },
    );
  }

  async toNextPage(): Promise<void> {
    await this.onLoadCurrentChannel();
    void AdShowFeed._logic.showSplashAdAction(uuidV4(), nothing, () => {
      if (this.enteredMain) return;
      this.enteredMain = true;
      void Nav.offAllNamed(MAIN_ROUTE);
    });
  }

  async onLoadCurrentChannel(): Promise<void> {
    await orDefault('loadUserRole', () => AdUtil.loadUserRole(), AdUtil.role);
    await this.loadVariableChannel();
  }

  private async loadVariableChannel(): Promise<void> {
    setCurrentChannel(await orDefault('getVariableChannel', () => GroMoreUtils.instance.getVariableChannel(), ''));
  }

  /** Called once by the main frame's controller; later calls do nothing. */
  startMain(): void {
    if (this.mainStarted) return;
    this.mainStarted = true;
    void this.mainProcessTask();
    setTimeout(() => {
      void this.initTaskChain().catch((error: unknown) => console.error('[start] start-up queue failed', error));
    }, TASK_CHAIN_DELAY_MS);
  }

  async mainProcessTask(): Promise<void> {
    setStorageRoot(await StartLogic.findStoragePath());
  }

  static findStoragePath(): Promise<string | null> {
    return orDefault<string | null>('storage root', () => Files.root(), null);
  }

  /** The tasks in queue order for the stored consent and guide day at this moment. */
  static chainFor(guideTakenToday: boolean, consentStored: boolean): StartTaskName[] {
    const names: StartTaskName[] = ['interstitial'];
    if (!guideTakenToday) names.push('guide', 'interstitial');
    names.push('privacy');
    if (!consentStored && guideTakenToday) names.push('interstitial');
    return names;
  }

  async initTaskChain(): Promise<void> {
    await this.onLoadCurrentChannel();
    AdShowFeed.initShowFeed();
    const queue = new TaskAsyncQueue();
    const guideTakenToday = UserUtil.getIsShowGuide();
    const names = StartLogic.chainFor(guideTakenToday, PrivacyDialogExtension.isAgreePrivacy);
    const tasks: Record<StartTaskName, QueueTask> = {
      interstitial: (args) => this.taskInterstitial(args),
      guide: (args) => this.taskGuide(args),
      privacy: (args) => this.taskPrivacy(args),
    };
    for (const name of names) {
      void queue.addTask((args) => {
        this.startedTasks.push(name);
        return tasks[name](args);
      });
    }
    queue.onAllComplete = () => console.log('All tasks completed');
  }

  async taskInterstitial({ onNext }: { onNext: () => void }): Promise<void> {
    const next = endsOnce(onNext);
    AdShowFeed.onlyShowInterstitial(next);
  }

  async taskGuide({ onNext }: { onNext: () => void }): Promise<void> {
    startDialogs().showGuide({
      onSure: () => this.taskGuideSureAction(onNext),
      onCancel: onNext,
    });
  }

  /**
   * The rewarded video after "立即体验". The day counts as taken only when the video really
   * closed; an invalid video, a failed request or a video that never closes moves on without it.
   */
  taskGuideSureAction(onNext: () => void): void {
    const next = endsOnce(onNext);
    void this.requestGuideReward(next);
    Nav.back();
  }

  private async requestGuideReward(next: () => void): Promise<void> {
    const utils = GroMoreUtils.instance;
    if (await orDefault('isOnlySplashAd', () => utils.isOnlySplashAd(), false)) {
      // No videos in this mode: the action runs at once, as after a closed video.
      await UserUtil.setIsShowGuide();
      next();
      return;
    }
    const adUUID = uuidV4();
    const closed = utils.rewardOnClose.listen((id) => {
      if (id !== adUUID) return;
      closed.cancel();
      void UserUtil.setIsShowGuide();
    });
    const timer = setTimeout(() => closed.cancel(), START_AD_TIMEOUT_MS);
    void AdShowFeed._logic.showRewardAction(
      adUUID,
      nothing,
      () => {
        clearTimeout(timer);
        next();
      },
      nothing,
    );
  }

  async taskPrivacy({ onNext }: { onNext: () => void }): Promise<void> {
    await this.onMainShowPrivacyDialog(onNext);
  }

  /** Consent on the main frame: may show a feed ad; the SDK is not told of the agreement here. */
  onMainShowPrivacyDialog(onNext: () => void): Promise<void> {
    return PrivacyDialogExtension.showPrivacyDialog(
      () =>
        void (async () => {
          await this.onLoadCurrentChannel();
          AdShowFeed.initAllManager();
          onNext();
        })(),
      () =>
        void (async () => {
          await Prefs.setBool(PRIVACY_ACCEPT_KEY, true);
          await this.onLoadCurrentChannel();
          AdShowFeed.initAllManager();
          onNext();
        })(),
      { willShowFeed: true },
    );
  }
}

/**
 * The continuation of a start-up ad task: the first of the ad's end and the time-out moves the
 * queue on; the queue itself ignores a second call.
 */
function endsOnce(onNext: () => void): () => void {
  let done = false;
  const timer = setTimeout(() => finish(), START_AD_TIMEOUT_MS);
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    onNext();
  };
  return finish;
}
