/**
 * Each Playwright worker has its own app build and stand-ins (a slot): the global setup starts one
 * slot per worker and names its addresses `E2E_<NAME>_URL_<slot>`; in a worker, `E2E_<NAME>_URL`
 * then names that worker's own. A worker's slot is its parallel index, which a worker started after
 * a failure takes over from the one it replaces.
 */
export const SLOT_COUNT_ENV = 'E2E_SLOTS';

export const slotUrlEnv = (name: string, slot: number) => `E2E_${name.toUpperCase()}_URL_${slot}`;

const SLOT_URL = /^E2E_([A-Z]+)_URL_(\d+)$/;

/** In a worker, points `E2E_<NAME>_URL` at the worker's own slot. */
export function useOwnSlot(env: NodeJS.ProcessEnv = process.env): void {
  const slot = env.TEST_PARALLEL_INDEX;
  if (slot === undefined || env[SLOT_COUNT_ENV] === undefined) return;
  if (env[slotUrlEnv('app', Number(slot))] === undefined)
    throw new Error(`worker ${slot} has no app build of its own (${env[SLOT_COUNT_ENV]} were started)`);
  for (const [key, value] of Object.entries(env)) {
    const match = SLOT_URL.exec(key);
    if (match && match[2] === slot) env[`E2E_${match[1]}_URL`] = value;
  }
}
