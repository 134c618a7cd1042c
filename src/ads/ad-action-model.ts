/** The callbacks of one ad request, kept under its ad id. */
export type AdCallback = () => void;

export type AdActionCallbacks = {
  onLoaded?: AdCallback;
  onFinished?: AdCallback;
  onReward?: AdCallback;
  onInValid?: AdCallback;
  onClose?: AdCallback;
};

export class AdActionModel {
  readonly onLoaded?: AdCallback;
  readonly onFinished?: AdCallback;
  readonly onReward?: AdCallback;
  readonly onInValid?: AdCallback;
  readonly onClose?: AdCallback;
  private ended = false;

  constructor(
    readonly adUUID: string,
    readonly onShow: AdCallback,
    callbacks: AdActionCallbacks = {},
  ) {
    this.onLoaded = callbacks.onLoaded;
    this.onFinished = callbacks.onFinished;
    this.onReward = callbacks.onReward;
    this.onInValid = callbacks.onInValid;
    this.onClose = callbacks.onClose;
  }

  /**
   * Runs the action waiting for the end of this ad (its close, or a splash's finish) once: a close,
   * an invalid report and a failed request may all arrive for one ad.
   */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    (this.onClose ?? this.onFinished)?.();
  }

  get hasEnded(): boolean {
    return this.ended;
  }
}
