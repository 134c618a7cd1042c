/** What the ad SDK stand-in draws. The web build draws DOM placeholders; tests use a fake. */
export type AdKind = 'splash' | 'interstitial' | 'reward';

export type AdShowRequest = {
  kind: AdKind;
  adUUID: string;
  countdown: number;
  autoClose: boolean;
  /** Splash only: the picture behind the ad. */
  backgroundResource?: string;
  /** Reward only: called once when the countdown has run out. */
  onRewardEarned?: () => void;
};

export type FeedCardRequest = {
  adUUID: string;
  width: number;
  height: number;
  onClose: () => void;
};

export interface FeedCard {
  readonly element: unknown;
  dispose(): void;
}

export interface AdPresenter {
  /** Resolves when the ad is gone (skipped, closed or finished). */
  show(request: AdShowRequest): Promise<void>;
  feedCard(request: FeedCardRequest): FeedCard;
}
