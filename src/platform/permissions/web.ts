/**
 * The browser's permission layer. The camera is read through the Permissions API and asked for by
 * opening (and at once closing) a camera stream; storage needs no permission on the web, and the
 * other entries have no browser counterpart, so they count as granted.
 */
import { isUnusableCameraError } from '../camera/camera-errors';
import type { AppPermission, PermissionLayer, PermissionStatus } from './index';

export interface CameraApis {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  permissions?: Pick<Permissions, 'query'>;
}

async function cameraPermissionState(apis: CameraApis): Promise<PermissionState | null> {
  try {
    const status = await apis.permissions?.query({ name: 'camera' });
    return status?.state ?? null;
  } catch {
    return null;
  }
}

/** The browser's answer mapped to the flow's statuses; "prompt" stays askable every time. */
export function statusOfState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'prompt';
}

async function cameraStatus(apis: CameraApis): Promise<PermissionStatus> {
  if (!apis.mediaDevices?.getUserMedia) return 'unavailable';
  const state = await cameraPermissionState(apis);
  if (state) return statusOfState(state);
  // Browsers that cannot report the camera's state: only trying the camera tells, and a browser
  // that already allowed it answers without asking again.
  return requestCamera(apis);
}

async function requestCamera(apis: CameraApis): Promise<PermissionStatus> {
  if (!apis.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await apis.mediaDevices.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    if (isUnusableCameraError(error)) return 'unavailable';
    // Refused at the prompt: blocked for good where the browser now says so, else askable again.
    return (await cameraPermissionState(apis)) === 'denied' ? 'permanentlyDenied' : 'denied';
  }
}

export function createWebPermissionLayer(apis: () => CameraApis = () => navigator): PermissionLayer {
  return {
    status(permission: AppPermission): Promise<PermissionStatus> {
      return permission === 'camera' ? cameraStatus(apis()) : Promise.resolve('granted');
    },
    request(permission: AppPermission): Promise<PermissionStatus> {
      return permission === 'camera' ? requestCamera(apis()) : Promise.resolve('granted');
    },
  };
}

export const webPermissionLayer: PermissionLayer = createWebPermissionLayer();
