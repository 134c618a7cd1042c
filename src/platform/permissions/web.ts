/**
 * The browser's permission layer. The camera is read through the Permissions API and asked for by
 * opening (and at once closing) a camera stream; storage needs no permission on the web, and the
 * other entries have no browser counterpart, so they count as granted.
 */
import type { AppPermission, PermissionLayer, PermissionStatus } from './index';

async function cameraPermissionState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    return status?.state ?? null;
  } catch {
    return null;
  }
}

async function cameraStatus(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  const state = await cameraPermissionState();
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  if (state === 'prompt') return 'denied';
  // Browsers that cannot report the camera's state: only trying the camera tells, and a browser
  // that already allowed it answers without asking again.
  return requestCamera();
}

async function requestCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return 'restricted';
    return (await cameraPermissionState()) === 'denied' ? 'permanentlyDenied' : 'denied';
  }
}

export const webPermissionLayer: PermissionLayer = {
  status(permission: AppPermission): Promise<PermissionStatus> {
    return permission === 'camera' ? cameraStatus() : Promise.resolve('granted');
  },
  request(permission: AppPermission): Promise<PermissionStatus> {
    return permission === 'camera' ? requestCamera() : Promise.resolve('granted');
  },
};
