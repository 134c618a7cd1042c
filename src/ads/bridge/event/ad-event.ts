/** One event of the ad SDK, as read from the event channel. */
export type EventArgument = Record<string, unknown>;

export class AdEventFormatError extends Error {
  constructor(field: string) {
    super(`ad event without a valid "${field}"`);
    this.name = 'AdEventFormatError';
  }
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class AdEvent {
  constructor(
    readonly adUUID: string,
    readonly adType: string,
    readonly action: string,
    /** The event's own argument map (not a copy). */
    readonly argument: EventArgument,
  ) {}

  /** Throws AdEventFormatError when a member is missing or of the wrong kind. */
  static fromJson(json: Record<string, unknown>): AdEvent {
    const { action, adType, argument } = json;
    const adUUID = json.adUUID ?? '';
    if (typeof action !== 'string') throw new AdEventFormatError('action');
    if (typeof adType !== 'string') throw new AdEventFormatError('adType');
    if (!isPlainMap(argument)) throw new AdEventFormatError('argument');
    if (typeof adUUID !== 'string') throw new AdEventFormatError('adUUID');
    return new AdEvent(adUUID, adType, action, argument);
  }
}
