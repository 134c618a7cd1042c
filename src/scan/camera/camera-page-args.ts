/** The arguments of the camera page's route: all three are required. */
import { RouteArgumentError, isArgMap } from '../../platform/nav/route-args';
import { cameraDescriptionFrom, type CameraDescription } from '../../platform/camera/camera-description';
import { isRecognitionType, type RecognitionType } from './recognition-type';

export interface CameraPageArgs {
  readonly camera: CameraDescription;
  readonly recognitionType: RecognitionType;
  readonly title: string;
}

/**
 * Checks the map, the camera, the type and then the title, and throws a RouteArgumentError at the
 * first that fails. CameraPage catches it and shows its screen without a camera instead. An empty
 * title passes, since only its type is checked.
 */
export function readCameraPageArgs(args: unknown): CameraPageArgs {
  if (!isArgMap(args))
    throw new RouteArgumentError('The camera page needs a map with "camera", "recognitionType" and "title".');
  const camera = cameraDescriptionFrom(args.camera);
  if (!camera) throw new RouteArgumentError('Route argument "camera" must be a camera description.');
  if (!isRecognitionType(args.recognitionType))
    throw new RouteArgumentError('Route argument "recognitionType" must be a RecognitionType.');
  if (typeof args.title !== 'string') throw new RouteArgumentError('Route argument "title" must be a string.');
  // Copies just the three checked values, so extra keys in the map go no further.
  return { camera, recognitionType: args.recognitionType, title: args.title };
}
