import type { ReactNode } from 'react';

/**
 * Holds the native feed-ad view. Lists here render every row, so a row scrolled out of sight keeps
 * its view mounted; this wrapper only marks the view as one that must stay alive.
 */
export function PersistentPlatformView({ feedView }: { feedView: ReactNode }) {
  return <div data-keep-alive="true">{feedView}</div>;
}
