/*
 * Drives the web permission layer against a fake browser, built per case from a camera state and a
 * camera outcome. The fake logs each camera opening and each track stop, so cases can check side
 * effects as well as the returned status.
 */
import { describe, expect, it } from 'vitest';
import { createWebPermissionLayer, type CameraApis } from './web';

const failure = (name: string) => Object.assign(new Error(name), { name });

/** A browser whose camera state reads `state` (null: not reported) and whose getUserMedia answers `media`. */
function browser(state: PermissionState | null, media: 'stream' | string | null) {
  // Shared by the fake and the test: entries appear in call order. State queries are not logged.
  const log: string[] = [];
  const apis: CameraApis = {
    permissions: state === null ? undefined : { query: async () => ({ state }) as PermissionStatus },
    mediaDevices:
      media === null
        ? undefined
        : {
            getUserMedia: async () => {
              log.push('getUserMedia');
              if (media !== 'stream') throw failure(media);
              return { getTracks: () => [{ stop: () => log.push('stopped') }] } as unknown as MediaStream;
            },
          },
  };
  return { layer: createWebPermissionLayer(() => apis), log };
}

describe('web camera permission', () => {
  // A reported state decides without opening the camera; with null, status falls through to a real
  // request, so 'NotAllowedError' gives 'denied'. The missing camera API is checked first, hence
  // 'unavailable' despite 'prompt'.
  it.each<[string, PermissionState | null, string | null, string]>([
    ['granted', 'granted', 'stream', 'granted'],
    ['blocked', 'denied', 'stream', 'permanentlyDenied'],
    ['asks every time', 'prompt', 'stream', 'prompt'],
    ['no camera API at all', 'prompt', null, 'unavailable'],
    ['state unknown, camera opens', null, 'stream', 'granted'],
    ['state unknown, no camera', null, 'NotFoundError', 'unavailable'],
    ['state unknown, refused', null, 'NotAllowedError', 'denied'],
  ])('status: %s', async (_name, state, media, expected) => {
    expect(await browser(state, media).layer.status('camera')).toBe(expected);
  });

  // The state here is what the layer reads after a refusal: 'NotAllowedError' with 'prompt' gives
  // 'denied', with 'denied' gives 'permanentlyDenied'.
  it.each<[string, PermissionState, string, string]>([
    ['granted, the test stream closed', 'prompt', 'stream', 'granted'],
    ['no camera', 'prompt', 'NotFoundError', 'unavailable'],
    ['no camera that fits', 'prompt', 'OverconstrainedError', 'unavailable'],
    ['camera cannot start', 'granted', 'NotReadableError', 'unavailable'],
    ['refused, asked again next time', 'prompt', 'NotAllowedError', 'denied'],
    ['refused and now blocked', 'denied', 'NotAllowedError', 'permanentlyDenied'],
  ])('request: %s', async (_name, state, media, expected) => {
    const { layer, log } = browser(state, media);
    expect(await layer.request('camera')).toBe(expected);
    // An opened stream must also be stopped, or the camera would stay in use after the request.
    expect(log).toEqual(media === 'stream' ? ['getUserMedia', 'stopped'] : ['getUserMedia']);
  });

  // The fake would refuse the camera, so 'granted' can only come from the branch that skips it.
  it('asks nothing of the browser for the other permissions', async () => {
    const { layer, log } = browser('denied', 'NotAllowedError');
    expect(await layer.request('storage')).toBe('granted');
    expect(await layer.status('photos')).toBe('granted');
    expect(log).toEqual([]);
  });
});
