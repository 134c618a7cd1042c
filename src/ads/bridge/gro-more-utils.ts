/**
 * The ad bridge singleton that the rest of the app calls: every SDK call with its harmless
 * defaults, request logging, start-up of the SDK, the project configuration it hands back and the
 * ad event streams.
 */
import { PlatformException } from '../../platform/channels';
import { setProjectConfigSource } from '../../product/product-config';
import type { Subscription } from '../../platform/stream/broadcast';
import type { AdEvent } from './event/ad-event';
import { isPlainMap } from './event/ad-event';
import { TypeListener } from './event/type-listener';
import { NuvolaGromoreAds } from './nuvola-gromore-ads';
import { LogUtil } from './util/log-util';

export type ProjectConfig = Record<string, unknown>;

export type InitAdOptions = {
  channel: string;
  onStartOver: () => void | Promise<void>;
  isAgreement: boolean;
  realChannel: string;
  onShowPrivacy: () => void | Promise<void>;
  version: string;
};

type ProjectConfigListener = (config: ProjectConfig) => void;

let instance: GroMoreUtils | null = null;

function describeDetails(details: unknown): string {
  if (details === undefined || details === null) return 'null';
  if (typeof details === 'object') {
    try {
      return JSON.stringify(details);
    } catch {
      return String(details);
    }
  }
  return String(details);
}

/** A platform error without a message keeps its code as message; the log then prints "null". */
function describeMessage(error: PlatformException): string {
  return error.message === error.code ? 'null' : error.message;
}

function startDetached(fn: () => void | Promise<void>): void {
  void Promise.resolve()
    .then(fn)
    .catch((error: unknown) => console.error('[ads] start-up callback failed', error));
}

export class GroMoreUtils extends TypeListener {
  /** Empty until initAd has stored the SDK's answer to "getProjectConfig". */
  projectConfig: ProjectConfig = {};
  /** The SDK sends no events before it answered the project configuration. */
  projectConfigAnswered = false;
  private eventSubscription: Subscription | null = null;
  private readonly configListeners = new Set<ProjectConfigListener>();

  /** Like the factory constructor it mirrors: every `new GroMoreUtils()` is the one instance. */
  constructor() {
    super();
    if (instance) return instance;
    instance = this;
    // The product configuration's link and id getters read through this.
    setProjectConfigSource({ getString: (key) => this.configText(key) });
  }

  static get instance(): GroMoreUtils {
    return instance ?? new GroMoreUtils();
  }

  /** Tests only: forget the singleton and its state. */
  static resetForTests(): void {
    instance?.eventSubscription?.cancel();
    instance = null;
    setProjectConfigSource(null);
  }

  async initAd(options: InitAdOptions): Promise<void> {
    let answer: unknown;
    try {
      answer = await NuvolaGromoreAds.initAdConfig({
        channel: options.channel,
        realChannel: options.realChannel,
        version: options.version,
        isAgreement: options.isAgreement,
        userId: '',
      });
      const config = await NuvolaGromoreAds.getProjectConfig();
      if (config !== null && config !== undefined && !isPlainMap(config)) {
        throw new TypeError('getProjectConfig: the answer is not a map');
      }
      this.projectConfig = config ?? {};
      this.projectConfigAnswered = true;
      for (const listener of [...this.configListeners]) listener(this.projectConfig);
    } catch (error) {
      // Start-up goes on without the SDK's answer; the ads it still shows must be able to report.
      this.eventListener();
      throw error;
    }
    this.eventListener();
    if (answer === 'showYinSi') startDetached(options.onShowPrivacy);
    else if (answer === 'startover') startDetached(options.onStartOver);
  }

  /** Called when the project configuration arrives (once per process). */
  onProjectConfig(listener: ProjectConfigListener): Subscription {
    this.configListeners.add(listener);
    return { cancel: () => void this.configListeners.delete(listener) };
  }

  /** Whether the event listener runs (initAd got as far as the project configuration). */
  get hasStarted(): boolean {
    return this.eventSubscription !== null;
  }

  /** Starts routing the SDK's events to the streams; attaches one listener however often it is called. */
  eventListener(): void {
    if (this.eventSubscription) return;
    this.eventSubscription = NuvolaGromoreAds.onEventListener((event) => this.route(event));
  }

  /** Publishes one event on its stream. Delivery is asynchronous, after routing has returned. */
  route(event: AdEvent): void {
    LogUtil.d(`----gromore---- ${event.adType} ${event.action}`);
    const stream = this.streamFor(event.adType, event.action);
    if (!stream) return;
    const payload = TypeListener.payloadOf(event);
    queueMicrotask(() => stream.add(payload));
  }

  // Ad requests: answer whether the SDK took the request (false after a logged platform error).

  showSplashAd(adUUID: string, backgroundResource: string): Promise<boolean> {
    return this.request('展示开屏广告', () => NuvolaGromoreAds.showSplashAd(adUUID, backgroundResource));
  }

  showInterstitialAd(adUUID: string): Promise<boolean> {
    return this.request('展示插屏广告', () => NuvolaGromoreAds.showInterstitialAd(adUUID));
  }

  showRewardVideoAd(adUUID: string): Promise<boolean> {
    return this.request('展示激视频广告', () => NuvolaGromoreAds.showRewardVideoAd(adUUID));
  }

  private async request(label: string, send: () => Promise<boolean>): Promise<boolean> {
    try {
      const ok = await send();
      LogUtil.d(`${label}${ok ? '成功' : '失败'}`);
      return ok;
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      LogUtil.d(
        `${label}失败 code:${error.code} msg:${describeMessage(error)} details:${describeDetails(error.details)}`,
      );
      return false;
    }
  }

  isOnlySplashAd(): Promise<boolean> {
    return NuvolaGromoreAds.isOnlySplashAd();
  }

  isBlack(): Promise<boolean> {
    return NuvolaGromoreAds.isBlack();
  }

  isAscribeUser(): Promise<boolean> {
    return NuvolaGromoreAds.isAscribeUser();
  }

  getRealChannel(): Promise<string> {
    return NuvolaGromoreAds.getRealChannel();
  }

  getVariableChannel(): Promise<string> {
    return NuvolaGromoreAds.getVariableChannel();
  }

  getBusinessId(): Promise<string> {
    return NuvolaGromoreAds.getBusinessId();
  }

  async acceptedAgreement(): Promise<string> {
    const answer = await NuvolaGromoreAds.acceptedAgreementForSplash({ isAgreement: true });
    return typeof answer === 'string' ? answer : '';
  }

  // Project configuration: "" while the SDK has given none or the key is missing.

  getProjectId(): string {
    return this.configText('projectId');
  }

  getAppClient(): string {
    return this.configText('appClient');
  }

  getAppId(): string {
    return this.configText('appId');
  }

  getPolicyLink(): string {
    return this.configText('policyLink');
  }

  getServiceLink(): string {
    return this.configText('serviceLink');
  }

  getPersonalInfoLink(): string {
    return this.configText('personalInfoLink');
  }

  getSdkInfoLink(): string {
    return this.configText('sdkInfoLink');
  }

  getAppIcpRecordNumber(): string {
    return this.configText('appIcpRecordNumber');
  }

  private configText(key: string): string {
    if (!Object.prototype.hasOwnProperty.call(this.projectConfig, key)) return '';
    const value = this.projectConfig[key];
    if (typeof value !== 'string') throw new TypeError(`project configuration "${key}" is not a text`);
    return value;
  }
}
