/**
 * The product configuration: fixed in code at start-up, except the links and ids that the ad
 * SDK's project configuration supplies at run time. Those getters read through a small source
 * that the ad bridge installs; they answer "" until the SDK has delivered its configuration.
 */
import { settings } from '../config/settings';

/** What the ad bridge offers: a project-configuration value by key ("" when absent). */
export interface ProjectConfigSource {
  getString(key: string): string;
}

let projectConfigSource: ProjectConfigSource | null = null;

/** Called by the ad bridge once it holds the SDK's project configuration (or earlier; it answers "" until then). */
export function setProjectConfigSource(source: ProjectConfigSource | null): void {
  projectConfigSource = source;
}

function projectValue(key: string): string {
  return projectConfigSource?.getString(key) ?? '';
}

export class GDRTParamsConfig {
  constructor(
    /** The channel package whose assets hold the images, the home font and the channel file. */
    readonly channelPackage: string,
    /** The backend base address; it already ends in "/api". */
    readonly apiBaseUrl: string,
    /** The customer-service QQ number. */
    readonly serviceQQ: string,
  ) {}

  static fromSettings(): GDRTParamsConfig {
    return new GDRTParamsConfig(settings.channelPackage, settings.backendBaseUrl, settings.serviceQQ);
  }

  get assetPath(): string {
    return this.channelPackage + '/assets';
  }

  get privacyUrl(): string {
    return projectValue('policyLink');
  }
  get agreementUrl(): string {
    return projectValue('serviceLink');
  }
  get sdkInfoLink(): string {
    return projectValue('sdkInfoLink');
  }
  get personalInfoLink(): string {
    return projectValue('personalInfoLink');
  }
  get filingNumber(): string {
    return projectValue('appIcpRecordNumber');
  }
  get appId(): string {
    return projectValue('appId');
  }
  get appClient(): string {
    return projectValue('appClient');
  }
  get projectId(): string {
    return projectValue('projectId');
  }
}
