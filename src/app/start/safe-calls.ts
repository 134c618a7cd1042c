/** Start-up must go on when a platform answer fails: these fall back and log instead. */
import { GxPlugin } from '../../product/gx-plugin';

export async function orDefault<T>(label: string, call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    console.error(`[start] ${label} failed`, error);
    return fallback;
  }
}

/** The channel of the channel file, "" when the file cannot be read. */
export function readFileChannel(): Promise<string> {
  return orDefault('reading the channel file', () => GxPlugin.getChannel(), '');
}
