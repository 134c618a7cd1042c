/**
 * Types the JavaScript function, which returns sorted paths with forward slashes.
 */
export function precacheList(publicDir: string): string[];
