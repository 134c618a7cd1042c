/** Facts about this build. */

/** True in development builds (the dev server); debug logging happens only there. */
export function isDevBuild(): boolean {
  const env = (import.meta as ImportMeta & { env?: { DEV?: boolean } }).env;
  return env?.DEV === true;
}
