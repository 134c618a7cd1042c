/*
 * Runs one check over a table of services, each row pairing the name expected in the message with
 * a call that imports the service and uses it. The calls are async functions, so an error thrown
 * synchronously, as by `Lifecycle.state`, also arrives as a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each case loads its service afresh, so it holds the stand-in of a process that never installed it.
beforeEach(() => {
  vi.resetModules();
});

describe('a platform service used before its install step', () => {
  it.each([
    ['app exit', async () => (await import('./app-exit')).exitApp(0)],
    ['clipboard', async () => (await import('./clipboard')).Clipboard.setText('x')],
    ['files', async () => (await import('./files')).Files.root()],
    ['gallery', async () => (await import('./gallery')).saveImageToGallery(new Uint8Array(), 'a.png')],
    ['lifecycle', async () => (await import('./lifecycle')).Lifecycle.state],
    ['package information', async () => (await import('./package-info')).PackageInfo.get()],
    ['preferences', async () => (await import('./prefs')).Prefs.init()],
    ['screen', async () => (await import('./screen')).screenMetrics()],
    ['permissions', async () => (await import('./permissions')).permissionEnvironment().layer.status('camera')],
    ['permission banner', async () => (await import('./permissions')).permissionEnvironment().banner.hide()],
  ])('fails naming the %s service', async (name, use) => {
    const { PlatformNotInstalledError } = await import('./not-installed');
    const failure = await use().then(
      () => null,
      (error: unknown) => error,
    );
    // A call that succeeds was mapped to null, so it fails here.
    expect(failure).toBeInstanceOf(PlatformNotInstalledError);
    expect(String(failure)).toContain(`The ${name} service was used before the platform was installed`);
  });
});
