/**
 * Where the measuring tools' camera view would put a capture: "/original" under the storage root,
 * with "/watermark" made beside it. The view configures these builders; no page starts a capture,
 * so nothing here runs unless one does.
 */
export interface CaptureFolders {
  root(): Promise<string>;
  mkdir(path: string): Promise<void>;
}

export type SensorPosition = 'back' | 'front';

export type CapturePathBuilder = (sensors: readonly SensorPosition[]) => Promise<string[]>;

export const ORIGINAL_FOLDER = '/original';
export const WATERMARK_FOLDER = '/watermark';

/** One path per sensor, in the order of the sensors. */
export function capturePathBuilder(
  files: CaptureFolders,
  extension: '.jpg' | '.mp4',
  now: () => number = Date.now,
): CapturePathBuilder {
  return async (sensors) => {
    const root = await files.root();
    const original = root + ORIGINAL_FOLDER;
    await files.mkdir(original);
    files
      .mkdir(root + WATERMARK_FOLDER)
      .catch((error: unknown) => console.warn('[camera] watermark folder not made', error));
    if (sensors.length === 1) return [`${original}/${now()}${extension}`];
    const used = new Set<string>();
    return sensors.map((_, index) => {
      let path = `${original}/back_${now()}${extension}`;
      // Sensors read in the same millisecond keep apart by their place in the list.
      if (used.has(path)) path = `${original}/back_${now()}_${index}${extension}`;
      used.add(path);
      return path;
    });
  };
}

export interface CaptureSettings {
  readonly initialMode: 'photo' | 'video';
  readonly photoPathBuilder: CapturePathBuilder;
  readonly videoPathBuilder: CapturePathBuilder;
}

export function measuringCaptureSettings(files: CaptureFolders): CaptureSettings {
  return {
    initialMode: 'photo',
    photoPathBuilder: capturePathBuilder(files, '.jpg'),
    videoPathBuilder: capturePathBuilder(files, '.mp4'),
  };
}
