/** Facts about this build. */

/** True in development builds (the dev server); debug logging happens only there. */
export function isDevBuild(): boolean {
  return import.meta.env?.DEV === true;
}
