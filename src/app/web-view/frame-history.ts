/**
 * The entries that navigations inside the web page's frame add to the browser's session history.
 * A frame's history is joined to the app's: without care, the back key would step back through the
 * loaded site's pages instead of closing the web page, and entries left behind by a closed frame
 * would swallow later back presses. The frame itself is of another origin, so all that can be seen
 * is the history growing at a load (a new entry) or not (a step back through the frame's entries).
 */
export interface SessionHistory {
  readonly length: number;
  go(delta: number): void;
}

export type FrameLoad = 'first' | 'navigated' | 'back' | 'other';

/** Browsers stop counting entries here; past it a load no longer tells whether an entry was added. */
const HISTORY_LENGTH_CAP = 50;

export class FrameHistory {
  private loads = 0;
  private lastLength = 0;
  private added = 0;

  constructor(private readonly history: SessionHistory) {}

  /** Entries the frame has added since its first load, not yet stepped back over. */
  get addedEntries(): number {
    return this.added;
  }

  /** Call on every load of the frame. */
  onLoad(): FrameLoad {
    this.loads += 1;
    const length = this.history.length;
    if (this.loads === 1) {
      this.lastLength = length;
      return 'first';
    }
    if (length > this.lastLength) {
      this.added += length - this.lastLength;
      this.lastLength = length;
      return 'navigated';
    }
    if (this.added > 0 && length < HISTORY_LENGTH_CAP) {
      this.added -= 1;
      return 'back';
    }
    return 'other';
  }

  /** Steps back over the frame's entries, so the app's history is where it was when the page opened. */
  rewind(): number {
    const steps = this.added;
    this.added = 0;
    if (steps > 0) this.history.go(-steps);
    return steps;
  }
}
