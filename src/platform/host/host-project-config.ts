/**
 * What the ad SDK stand-in hands back as the project configuration. The legal links point at the
 * pages service, another origin than the app's, because the in-app web page refuses the app's own.
 */
import { settings } from '../../config/settings';

export type HostProjectConfig = {
  projectId: string;
  appClient: string;
  appId: string;
  policyLink: string;
  serviceLink: string;
  personalInfoLink: string;
  sdkInfoLink: string;
  appIcpRecordNumber: string;
};

export type HostIdentity = {
  realChannel: string;
  variableChannel: string;
  businessId: string;
};

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`;
}

export function hostProjectConfig(legalBaseUrl: string = settings.legalBaseUrl): HostProjectConfig {
  return {
    projectId: '3',
    appClient: '100001',
    appId: '5480133',
    policyLink: joinUrl(legalBaseUrl, '/legal/privacy.html'),
    serviceLink: joinUrl(legalBaseUrl, '/legal/agreement.html'),
    personalInfoLink: joinUrl(legalBaseUrl, '/legal/personal-info.html'),
    sdkInfoLink: joinUrl(legalBaseUrl, '/legal/sdk-list.html'),
    appIcpRecordNumber: '京ICP备2024000001号-3A',
  };
}

export const HOST_IDENTITY: HostIdentity = {
  realChannel: '001',
  variableChannel: '001',
  businessId: '86300215',
};
