/**
 * The web side of the orientation step. The manifest link and the status-bar colour (light, so the
 * status icons stay dark) stand in index.html, so they are there before any script runs.
 */

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/** Browsers lock only in full screen or an installed app; elsewhere the manifest's orientation holds. */
export function lockPortrait(): void {
  const orientation = (screen as Screen & { orientation?: LockableOrientation }).orientation;
  orientation?.lock?.('portrait').catch(() => undefined);
}
