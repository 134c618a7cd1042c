/**
 * The height a feed slot keeps free before its ad answers, so the content under it does not jump
 * when the card arrives: the slot's width times the shape (height over width) the SDK last
 * rendered a feed card in, remembered across starts. Before the SDK ever reported one, the shape of
 * its feed template card stands in.
 */
import { Prefs } from '../../platform/prefs';

/** Height over width of the SDK's feed template card, until it reports a rendered one. */
export const DEFAULT_FEED_ASPECT = 0.6;
export const FEED_ASPECT_KEY = 'feed_ad_aspect';
/** A slot whose ad has not rendered after this long gives its space back (it has no ad). */
export const FEED_RENDER_WAIT_MS = 5000;

export interface AspectStore {
  getDouble(key: string): number | null;
  setDouble(key: string, value: number): Promise<boolean>;
}

const usable = (aspect: number | null | undefined): aspect is number =>
  typeof aspect === 'number' && Number.isFinite(aspect) && aspect > 0 && aspect < 10;

export class FeedSlotShape {
  private known: number | null = null;

  constructor(private readonly store: () => AspectStore) {}

  /** Height over width to reserve. */
  get aspect(): number {
    if (this.known === null) {
      let stored: number | null = null;
      try {
        stored = this.store().getDouble(FEED_ASPECT_KEY);
      } catch {
        stored = null;
      }
      this.known = usable(stored) ? stored : DEFAULT_FEED_ASPECT;
    }
    return this.known;
  }

  /** A card rendered `height` high in a slot `width` wide: later slots reserve its shape. */
  report(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    const aspect = height / width;
    if (!usable(aspect) || aspect === this.known) return;
    this.known = aspect;
    void this.store()
      .setDouble(FEED_ASPECT_KEY, aspect)
      .catch(() => false);
  }
}

export const feedSlotShape = new FeedSlotShape(() => Prefs);
