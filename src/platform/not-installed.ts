/**
 * The stand-in a platform service holds until an install step picks its implementation: any use
 * fails with an error naming the service, so a missing install shows at once.
 */
export class PlatformNotInstalledError extends Error {
  constructor(service: string) {
    super(`The ${service} service was used before the platform was installed`);
    this.name = 'PlatformNotInstalledError';
  }
}

export function notInstalled<T extends object>(service: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      if (property === 'then') return undefined;
      throw new PlatformNotInstalledError(service);
    },
  });
}
