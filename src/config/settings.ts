/**
 * Build-time settings (Vite env variables). The defaults below are the only ones and point at the local
 * stand-ins; a real build sets its own in an ignored `.env.production.local`. Service addresses, the
 * signing secret and the password salt live here and nowhere else; nothing in this module is ever logged.
 */
type SettingKey =
  | 'VITE_APP_NAME'
  | 'VITE_BACKEND_BASE_URL'
  | 'VITE_CURRENCY_BASE_URL'
  | 'VITE_OCR_BASE_URL'
  | 'VITE_LEGAL_BASE_URL'
  | 'VITE_FILING_LOOKUP_URL'
  | 'VITE_SIGN_SECRET'
  | 'VITE_PASSWORD_SALT'
  | 'VITE_SERVICE_QQ'
  | 'VITE_CHANNEL_PACKAGE';

const DEFAULTS: Record<SettingKey, string> = {
  VITE_APP_NAME: '扫码工具箱',
  VITE_BACKEND_BASE_URL: 'http://127.0.0.1:8711/api',
  VITE_CURRENCY_BASE_URL: 'http://127.0.0.1:8712',
  VITE_OCR_BASE_URL: 'http://127.0.0.1:8713',
  VITE_LEGAL_BASE_URL: 'http://127.0.0.1:8714',
  VITE_FILING_LOOKUP_URL: 'http://127.0.0.1:8714/beian',
  VITE_SIGN_SECRET: 'lc0ca15ecr3t',
  VITE_PASSWORD_SALT: 'Lc8!salt',
  VITE_SERVICE_QQ: '800012345',
  VITE_CHANNEL_PACKAGE: 'channel_gdrt',
};

function read(key: SettingKey): string {
  const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env;
  const value = env?.[key];
  return value === undefined || value === '' ? DEFAULTS[key] : value;
}

export const settings = {
  get appName(): string {
    return read('VITE_APP_NAME');
  },
  /** Used as given: it already ends in "/api". */
  get backendBaseUrl(): string {
    return read('VITE_BACKEND_BASE_URL');
  },
  get currencyBaseUrl(): string {
    return read('VITE_CURRENCY_BASE_URL');
  },
  get ocrBaseUrl(): string {
    return read('VITE_OCR_BASE_URL');
  },
  get legalBaseUrl(): string {
    return read('VITE_LEGAL_BASE_URL');
  },
  get filingLookupUrl(): string {
    return read('VITE_FILING_LOOKUP_URL');
  },
  get signSecret(): string {
    return read('VITE_SIGN_SECRET');
  },
  get passwordSalt(): string {
    return read('VITE_PASSWORD_SALT');
  },
  get serviceQQ(): string {
    return read('VITE_SERVICE_QQ');
  },
  get channelPackage(): string {
    return read('VITE_CHANNEL_PACKAGE');
  },
};
