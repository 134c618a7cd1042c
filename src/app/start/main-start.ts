/**
 * The main half of start-up: looks up the storage root and runs the start-up queue of
 * interstitials, the feature guide and the consent check, one after another.
 */
import { setStorageRoot } from '../../product/process-values';
import { Controller } from '../../platform/state';
import { TaskAsyncQueue, type QueueTask } from '../../ui/utils/task-queue';
import { PRIVACY_ACCEPT_KEY } from './consent-key';
import { orDefault } from './safe-calls';
import type { StartPorts } from './start-ports';
import { START_AD_TIMEOUT_MS, endsOnce, loadCurrentChannel } from './start-steps';
import { markStartupQueueIdle } from '../main/preload-pages';

/** Pause between the main frame's first build and the first start-up task. */
export const TASK_CHAIN_DELAY_MS = 200;

export type StartTaskName = 'interstitial' | 'guide' | 'privacy';

export class MainStart extends Controller {
  static override readonly displayName = 'MainStart';

  /** The tasks in the order the queue started them (read by tests and logs). */
  readonly startedTasks: StartTaskName[] = [];
  private started = false;

  constructor(private readonly ports: StartPorts) {
    super();
  }

  /** Called once by the main frame's controller; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.findStorageRoot();
    setTimeout(() => {
      void this.initTaskChain().catch((error: unknown) => console.error('[start] start-up queue failed', error));
    }, TASK_CHAIN_DELAY_MS);
  }

  private async findStorageRoot(): Promise<void> {
    setStorageRoot(await orDefault<string | null>('storage root', () => this.ports.storageRoot(), null));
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
    await loadCurrentChannel(this.ports);
    this.ports.ads.initShowFeed();
    const queue = new TaskAsyncQueue();
    const names = MainStart.chainFor(this.ports.guide.takenToday(), this.ports.consent.stored);
    const tasks: Record<StartTaskName, QueueTask> = {
      interstitial: ({ onNext }) => this.taskInterstitial(onNext),
      guide: ({ onNext }) => this.taskGuide(onNext),
      privacy: ({ onNext }) => this.taskPrivacy(onNext),
    };
    for (const name of names) {
      void queue.addTask((args) => {
        this.startedTasks.push(name);
        return tasks[name](args);
      });
    }
    queue.onAllComplete = () => {
      console.log('All tasks completed');
      markStartupQueueIdle();
    };
  }

  async taskInterstitial(onNext: () => void): Promise<void> {
    this.ports.ads.showInterstitial(endsOnce(onNext));
  }

  async taskGuide(onNext: () => void): Promise<void> {
    this.ports.guide.show({
      onSure: () => this.taskGuideSureAction(onNext),
      onCancel: onNext,
    });
  }

  /**
   * The rewarded video after "立即体验". The day counts as taken only when the video really
   * closed; an invalid video, a failed request or a video that never closes moves on without it.
   */
  taskGuideSureAction(onNext: () => void): void {
    void this.requestGuideReward(endsOnce(onNext));
    this.ports.nav.back();
  }

  private async requestGuideReward(next: () => void): Promise<void> {
    const { ports } = this;
    const sdk = ports.sdk();
    if (await orDefault('isOnlySplashAd', () => sdk.isOnlySplashAd(), false)) {
      // No videos in this mode: the action runs at once, as after a closed video.
      await ports.guide.markTaken();
      next();
      return;
    }
    const adUUID = ports.newAdId();
    const closed = sdk.rewardOnClose.listen((id) => {
      if (id !== adUUID) return;
      closed.cancel();
      void ports.guide.markTaken();
    });
    const timer = setTimeout(() => closed.cancel(), START_AD_TIMEOUT_MS);
    ports.ads.showReward(adUUID, () => {
      clearTimeout(timer);
      next();
    });
  }

  /** Consent on the main frame: may show a feed ad; the SDK is not told of the agreement here. */
  async taskPrivacy(onNext: () => void): Promise<void> {
    const { ports } = this;
    const goOn = async () => {
      await loadCurrentChannel(ports);
      ports.ads.initAllManager();
      onNext();
    };
    await ports.consent.show(
      () => void goOn(),
      () =>
        void (async () => {
          await ports.prefs.setBool(PRIVACY_ACCEPT_KEY, true);
          await goOn();
        })(),
      { willShowFeed: true },
    );
  }
}
