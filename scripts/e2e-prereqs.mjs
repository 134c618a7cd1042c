// What the browser tests need on the machine: the browsers they drive and fonts that draw Chinese.
// On Debian as root whatever is missing is installed with apt-get; elsewhere the run stops with one
// line naming what to install.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const onPath = (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
const firstExisting = (paths) => paths.find((path) => existsSync(path));

function hasCjkFont() {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (listed.status === 0) return listed.stdout.trim().length > 0;
  return spawnSync('dpkg', ['-s', 'fonts-noto-cjk'], { stdio: 'ignore' }).status === 0;
}

/** Each need: how to tell it is met, the Debian package that meets it, and the setting that can name it instead. */
export const NEEDS = [
  {
    what: 'Chromium',
    pkg: 'chromium',
    setting: 'CHROMIUM_PATH',
    met: () =>
      (process.env.CHROMIUM_PATH ? existsSync(process.env.CHROMIUM_PATH) : false) ||
      Boolean(firstExisting(['/usr/bin/chromium', '/usr/bin/chromium-browser'])),
  },
  {
    what: 'Firefox ESR',
    pkg: 'firefox-esr',
    setting: 'FIREFOX_PATH',
    met: () =>
      (process.env.FIREFOX_PATH ? existsSync(process.env.FIREFOX_PATH) : false) || existsSync('/usr/bin/firefox-esr'),
  },
  { what: 'CJK fonts', pkg: 'fonts-noto-cjk', met: hasCjkFont },
  {
    what: 'WebKitGTK WebDriver',
    pkg: 'webkit2gtk-driver',
    setting: 'WEBKIT_DRIVER_PATH',
    met: () =>
      (process.env.WEBKIT_DRIVER_PATH ? existsSync(process.env.WEBKIT_DRIVER_PATH) : false) ||
      existsSync('/usr/bin/WebKitWebDriver'),
  },
  {
    what: 'WebKitGTK MiniBrowser',
    pkg: 'libwebkit2gtk-4.1-0',
    setting: 'WEBKIT_BROWSER_PATH',
    met: () =>
      (process.env.WEBKIT_BROWSER_PATH ? existsSync(process.env.WEBKIT_BROWSER_PATH) : false) ||
      existsSync('/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser') ||
      existsSync('/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser'),
  },
  // WebKitGTK draws into an X display; the WebKit check starts its own where there is none.
  { what: 'Xvfb', pkg: 'xvfb', met: () => Boolean(process.env.DISPLAY) || existsSync('/usr/bin/Xvfb') },
];

const isDebian = existsSync('/etc/debian_version') && onPath('apt-get');
const isRoot = process.getuid?.() === 0;

export function ensurePrereqs() {
  const missing = NEEDS.filter((need) => !need.met());
  if (missing.length === 0) return;
  const pkgs = missing.map((need) => need.pkg);
  const names = missing.map((need) => need.what).join(', ');
  if (isDebian && isRoot) {
    console.log(`Browser tests: installing ${names} (apt-get install ${pkgs.join(' ')})`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const quiet = { stdio: ['ignore', 'ignore', 'inherit'], env };
    const update = spawnSync('apt-get', ['update', '-qq'], quiet);
    const install = update.status === 0 ? spawnSync('apt-get', ['install', '-y', '-qq', ...pkgs], quiet) : update;
    const still = NEEDS.filter((need) => !need.met());
    if (install.status === 0 && still.length === 0) return;
    console.error(
      `Browser tests: apt-get could not install ${still.map((need) => need.pkg).join(' ') || pkgs.join(' ')}`,
    );
    process.exit(1);
  }
  const settings = missing.flatMap((need) => (need.setting ? [need.setting] : []));
  const orSetting = settings.length ? ` (or set ${settings.join(' / ')})` : '';
  console.error(`Browser tests need ${names}: install with \`sudo apt-get install ${pkgs.join(' ')}\`${orSetting}`);
  process.exit(1);
}
