import { AdEvent, isPlainMap } from './ad-event';

export type AdEventCallback = (event: AdEvent) => void;

/**
 * Reads one raw event and hands it on. Empty events are ignored; malformed ones are dropped so
 * that one bad event never stops the ones after it.
 */
export function handleAdEvent(event: unknown, callback: AdEventCallback): void {
  if (event === null || event === undefined) return;
  let decoded: AdEvent;
  try {
    if (!isPlainMap(event)) throw new TypeError('ad event is not a map');
    decoded = AdEvent.fromJson(event);
  } catch (error) {
    console.warn('[ads] dropped ad event:', error instanceof Error ? error.message : error);
    return;
  }
  callback(decoded);
}
