/** Steps both halves of start-up take, and the time-outs they share. */
import { setCurrentChannel } from '../../product/process-values';
import { onceOrAfter } from '../../ui/utils/once-or-after';
import { orDefault } from './safe-calls';
import type { StartPorts } from './start-ports';

export const MAIN_ROUTE = '/main';
/** A start-up ad (the splash ad included) that has not closed by then no longer holds start-up. */
export const START_AD_TIMEOUT_MS = 30_000;

export async function loadVariableChannel(ports: StartPorts): Promise<void> {
  setCurrentChannel(await orDefault('getVariableChannel', () => ports.sdk().getVariableChannel(), ''));
}

export async function loadCurrentChannel(ports: StartPorts): Promise<void> {
  await orDefault('loadUserRole', () => ports.ads.loadUserRole(), null);
  await loadVariableChannel(ports);
}

/**
 * The continuation of a start-up ad: the first of the ad's end and the time-out goes on; later
 * calls do nothing.
 */
export function endsOnce(onNext: () => void, timeoutMs: number = START_AD_TIMEOUT_MS): () => void {
  return onceOrAfter(onNext, timeoutMs);
}
