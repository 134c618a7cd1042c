import type { ReactNode } from 'react';

/**
 * Holds the native feed-ad view and marks it as one that must stay alive: a long list that takes a
 * slot far out of sight off the page keeps the slot's view aside and puts it back on return.
 */
export function PersistentPlatformView({ feedView }: { feedView: ReactNode }) {
  return <div data-keep-alive="true">{feedView}</div>;
}
