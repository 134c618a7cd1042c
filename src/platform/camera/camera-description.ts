/** One of the device's cameras, as the browser lists it (a MediaDeviceInfo or a plain copy of one). */
export interface CameraDescription {
  readonly deviceId: string;
  readonly label: string;
  readonly groupId: string;
}

function readString(source: object, key: string): string | undefined {
  const value: unknown = Reflect.get(source, key);
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads a camera description from a route argument; null when it is not one. An empty device id
 * (listed before the camera permission was granted) is accepted and opens the default camera.
 */
export function cameraDescriptionFrom(value: unknown): CameraDescription | null {
  if (typeof value !== 'object' || value === null) return null;
  const deviceId = readString(value, 'deviceId');
  if (deviceId === undefined) return null;
  const kind = readString(value, 'kind');
  if (kind !== undefined && kind !== 'videoinput') return null;
  return { deviceId, label: readString(value, 'label') ?? '', groupId: readString(value, 'groupId') ?? '' };
}
