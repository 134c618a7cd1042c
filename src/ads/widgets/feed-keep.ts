/**
 * What a feed slot holds apart from its elements: its ad id, whether ads show, the height the SDK
 * reported and the ad's view. A long list keeps one per slot while the slot is far out of sight
 * and off the page, so the slot comes back with the same ad instead of asking for a new one.
 */
import { createContext } from 'react';
import type { FeedViewKeeper, KeptFeedView } from '../bridge/view/gromore-feed-view';
import type { GromoreFeedCallback } from '../bridge/callback/gromore-feed-callback';

/** A number is the SDK's height; 'reserved' keeps the expected card height free until it reports. */
export type FeedHeight = number | 'reserved' | 'collapsed';

export class FeedKeep implements FeedViewKeeper {
  adUUID = '';
  /** null until the SDK said whether ads show at all. */
  show: boolean | null = null;
  height: FeedHeight = 'reserved';
  /** The ad id and the ad setting were asked for. */
  private started = false;
  callback?: GromoreFeedCallback;
  /** The slot element on the page, while there is one. */
  slot: HTMLElement | null = null;
  view?: KeptFeedView;
  private readonly listeners = new Set<() => void>();
  private holders = 0;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** True the first time only: the slot then asks for its ad id and the ad setting. */
  start(): boolean {
    if (this.started) return false;
    this.started = true;
    return true;
  }

  setSlot(slot: HTMLElement | null): void {
    this.slot = slot;
  }

  setAdUUID(adUUID: string): void {
    this.adUUID = adUUID;
    this.changed();
  }

  setShow(show: boolean): void {
    this.show = show;
    this.changed();
  }

  setHeight(height: FeedHeight): void {
    this.height = height;
    this.changed();
  }

  keepView(view: KeptFeedView): void {
    if (this.disposed) {
      view.dispose();
      return;
    }
    if (this.view && this.view !== view) this.view.dispose();
    this.view = view;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Held by whoever owns the keep; once the last holder lets go it ends with the ad's view. The end
   * waits a microtask, so an effect that is cleaned up and run again at once keeps it.
   */
  hold(): () => void {
    this.holders += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders -= 1;
      queueMicrotask(() => {
        if (this.holders === 0) this.dispose();
      });
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.view?.dispose();
    this.view = undefined;
  }

  private changed(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The keep a list gives the slot it builds; a slot without one keeps its own while it lives. */
export const FeedKeepContext = createContext<FeedKeep | null>(null);
