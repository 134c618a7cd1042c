/**
 * Whether a getUserMedia failure means there is no camera to use (none at all, none that meets
 * the constraints, or one that cannot start), as opposed to a refusal.
 */
export function isUnusableCameraError(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError';
}
