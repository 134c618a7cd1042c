/**
 * The loopback ports of the app and the stand-ins: a flag beats the environment, which beats the
 * default. `npm start -- --port 9000 --backend-port 9001` or `APP_PORT=9000 npm start`.
 */
export const DEFAULT_PORTS = Object.freeze({ app: 8710, backend: 8711, currency: 8712, ocr: 8713, pages: 8714 });

export const PORT_SETTINGS = Object.freeze({
  app: { env: 'APP_PORT', flag: '--port' },
  backend: { env: 'BACKEND_PORT', flag: '--backend-port' },
  currency: { env: 'CURRENCY_PORT', flag: '--currency-port' },
  ocr: { env: 'OCR_PORT', flag: '--ocr-port' },
  pages: { env: 'PAGES_PORT', flag: '--pages-port' },
});

/** A port number the way a user writes one; anything else is an error naming where it came from. */
function parsePort(text, source) {
  const value = Number(text);
  if (!/^\d+$/.test(String(text).trim()) || !Number.isInteger(value) || value < 1 || value > 65535)
    throw new Error(`${source} must be a port number from 1 to 65535, not "${text}".`);
  return value;
}

/** Ports from `argv` (flags as "--port 9000" or "--port=9000") and `env`, else the defaults. */
export function portsFrom(argv, env) {
  const ports = { ...DEFAULT_PORTS };
  for (const [name, setting] of Object.entries(PORT_SETTINGS)) {
    const fromEnv = env[setting.env];
    if (fromEnv !== undefined && fromEnv !== '') ports[name] = parsePort(fromEnv, setting.env);
    for (let i = 0; i < argv.length; i++) {
      const arg = argv[i];
      if (arg === setting.flag) {
        if (i + 1 >= argv.length) throw new Error(`${setting.flag} needs a port number.`);
        ports[name] = parsePort(argv[i + 1], setting.flag);
      } else if (arg.startsWith(setting.flag + '=')) {
        ports[name] = parsePort(arg.slice(setting.flag.length + 1), setting.flag);
      }
    }
  }
  const seen = new Map();
  for (const [name, port] of Object.entries(ports)) {
    if (seen.has(port)) throw new Error(`${seen.get(port)} and ${name} cannot share port ${port}.`);
    seen.set(port, name);
  }
  return ports;
}

/**
 * The build settings that point the app at stand-ins on other than their default ports; a setting
 * already given in the environment is kept (it names a real service).
 */
export function serviceSettingsFor(ports, env, host = '127.0.0.1') {
  const out = {};
  const at = (port) => `http://${host}:${port}`;
  const wanted = [
    ['backend', 'VITE_BACKEND_BASE_URL', (p) => `${at(p)}/api`],
    ['currency', 'VITE_CURRENCY_BASE_URL', at],
    ['ocr', 'VITE_OCR_BASE_URL', at],
    ['pages', 'VITE_LEGAL_BASE_URL', at],
    ['pages', 'VITE_FILING_LOOKUP_URL', (p) => `${at(p)}/beian`],
  ];
  for (const [name, key, address] of wanted) {
    if (ports[name] === DEFAULT_PORTS[name] || env[key]) continue;
    out[key] = address(ports[name]);
  }
  return out;
}
