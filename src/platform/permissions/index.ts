/**
 * The platform's permission layer as the permission flow sees it. "denied" means not granted but
 * still askable; "permanentlyDenied" means the browser will not ask again. "prompt" means the
 * browser asks (or grants silently) whenever the app requests, however often it asked before;
 * "unavailable" means there is no usable device (no camera, or none that can start). The install
 * step picks the layer; the wiring adds the banner, which the view kit draws.
 */
import { notInstalled } from '../not-installed';

/** The runtime permissions the app asks for; the name is the key of its first-request flag. */
export type AppPermission = 'camera' | 'photos' | 'storage' | 'phone' | 'manageExternalStorage';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional' | 'prompt' | 'unavailable';

export interface PermissionLayer {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system's question where there is one and answers the status afterwards. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}

/** The explanation bar shown at the top while the system question is up. */
export interface PermissionBanner {
  show(title: string, text: string): void;
  hide(): void;
}

export interface PermissionEnvironment {
  layer: PermissionLayer;
  banner: PermissionBanner;
}

let environment: PermissionEnvironment = {
  layer: notInstalled<PermissionLayer>('permissions'),
  banner: notInstalled<PermissionBanner>('permission banner'),
};

export function setPermissionEnvironment(next: Partial<PermissionEnvironment>): void {
  environment = { ...environment, ...next };
}

export function permissionEnvironment(): PermissionEnvironment {
  return environment;
}
