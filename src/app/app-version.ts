/**
 * Which version of the app this page runs, and which one the server serves now. The build writes
 * the version into index.html and into "version.json"; a development server has neither.
 */
import { assetUrl } from '../platform/assets/asset-bundle';

/** This page's version, or null on a development server. */
export function runningVersion(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector<HTMLMetaElement>('meta[name="app-version"]')?.content || null;
}

/** The version the server serves now, asked past every cache; null when it cannot be asked. */
export async function servedVersion(): Promise<string | null> {
  try {
    const response = await fetch(assetUrl('version.json'), { cache: 'no-store' });
    if (!response.ok) return null;
    const value = (await response.json()) as { version?: unknown };
    return typeof value.version === 'string' && value.version !== '' ? value.version : null;
  } catch {
    return null;
  }
}
