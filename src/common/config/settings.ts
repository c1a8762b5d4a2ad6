/**
 * Every setting of the app, read once from the build environment (`VITE_*`), with the embedded back end's defaults.
 * Anything in a phone app's bundle can be read by its users: the settings marked "secret" below are only as
 * secret as the app binary, so the cloud project must not rely on them alone.
 */

export interface CloudProjectSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  storageBucket: string;
  measurementId: string;
}

export interface Settings {
  /** The hosted cloud project; absent means the app runs on the embedded back end. */
  cloud: CloudProjectSettings | null;
  appId: string;
  appName: string;
  appStoreId: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
  storeAnalyticsToken: string;
  websiteUrl: string;
  /** The share-link domain, with its scheme and without a trailing "/". */
  linkDomain: string;
  functionsBaseUrl: string;
  smsBaseUrl: string;
  /** Secret: the SMS service key sent as "authkey". Never logged. */
  smsAuthKey: string;
  /** Secret: the session cookie value sent as "PHPSESSID". Never logged. */
  smsSessionCookie: string;
  defaultAvatarUrl: string;
  brandLogoUrl: string;
  supportPhone: string;
  supportWhatsapp: string;
  supportEmail: string;
  /** Where the app-update prompt reads the newest published version from. */
  storeListingUrl: string;
  /** The short-link service's REST address, without a trailing "/". */
  dynamicLinksApiUrl: string;
  /** The web push key, needed only when the cloud build runs in a browser. */
  webPushKey: string;
}

type Env = Record<string, string | boolean | undefined>;

const LOCAL_DEFAULTS: Omit<Settings, 'cloud'> = {
  appId: 'com.example.tolinexo',
  appName: 'tOliNExo',
  appStoreId: '0000000000',
  androidStoreUrl: 'https://play.google.com/store/apps/details?id=com.example.tolinexo',
  iosStoreUrl: 'https://apps.apple.com/app/id0000000000',
  storeAnalyticsToken: 'local',
  websiteUrl: 'https://tolinexo.example',
  linkDomain: 'https://tolinexo.page.link',
  functionsBaseUrl: 'https://functions.tolinexo.example/',
  smsBaseUrl: 'https://sms.tolinexo.example',
  smsAuthKey: 'local-sms-key',
  smsSessionCookie: 'local-session',
  defaultAvatarUrl: '/assets/avatar.svg',
  brandLogoUrl: 'https://tolinexo.example/assets/logo.png',
  supportPhone: '9862000000',
  supportWhatsapp: '919862000000',
  supportEmail: 'support@tolinexo.example',
  storeListingUrl: '',
  dynamicLinksApiUrl: 'https://firebasedynamiclinks.googleapis.com/v1',
  webPushKey: '',
};

const KEYS: Record<keyof Omit<Settings, 'cloud'>, string> = {
  appId: 'VITE_APP_ID',
  appName: 'VITE_APP_NAME',
  appStoreId: 'VITE_APP_STORE_ID',
  androidStoreUrl: 'VITE_ANDROID_STORE_URL',
  iosStoreUrl: 'VITE_IOS_STORE_URL',
  storeAnalyticsToken: 'VITE_STORE_ANALYTICS_TOKEN',
  websiteUrl: 'VITE_WEBSITE_URL',
  linkDomain: 'VITE_LINK_DOMAIN',
  functionsBaseUrl: 'VITE_FUNCTIONS_BASE_URL',
  smsBaseUrl: 'VITE_SMS_BASE_URL',
  smsAuthKey: 'VITE_SMS_AUTH_KEY',
  smsSessionCookie: 'VITE_SMS_SESSION_COOKIE',
  defaultAvatarUrl: 'VITE_DEFAULT_AVATAR_URL',
  brandLogoUrl: 'VITE_BRAND_LOGO_URL',
  supportPhone: 'VITE_SUPPORT_PHONE',
  supportWhatsapp: 'VITE_SUPPORT_WHATSAPP',
  supportEmail: 'VITE_SUPPORT_EMAIL',
  storeListingUrl: 'VITE_STORE_LISTING_URL',
  dynamicLinksApiUrl: 'VITE_DYNAMIC_LINKS_API_URL',
  webPushKey: 'VITE_FIREBASE_VAPID_KEY',
};

const CLOUD_KEYS: Record<keyof CloudProjectSettings, string> = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  measurementId: 'VITE_FIREBASE_MEASUREMENT_ID',
};

/** The settings that a cloud build must give itself: the embedded defaults would point it at nothing real. */
const REQUIRED_IN_CLOUD: (keyof Omit<Settings, 'cloud'>)[] = [
  'appId',
  'linkDomain',
  'functionsBaseUrl',
  'smsBaseUrl',
  'smsAuthKey',
  'smsSessionCookie',
  'websiteUrl',
];

export class SettingsError extends Error {
  constructor(readonly missing: string[]) {
    super(`Missing or invalid settings: ${missing.join(', ')}`);
    this.name = 'SettingsError';
  }
}

const text = (env: Env, key: string): string | undefined => {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};

/** Reads and checks the settings; throws `SettingsError` listing every missing or malformed one. */
export function readSettings(env: Env): Settings {
  const problems: string[] = [];
  const cloudGiven = Object.values(CLOUD_KEYS).some((key) => text(env, key) !== undefined);

  let cloud: CloudProjectSettings | null = null;
  if (cloudGiven) {
    const entries = Object.entries(CLOUD_KEYS).map(([field, key]) => {
      const value = text(env, key);
      if (value === undefined && field !== 'measurementId' && field !== 'storageBucket') problems.push(key);
      return [field, value ?? ''];
    });
    cloud = Object.fromEntries(entries) as unknown as CloudProjectSettings;
  }

  const values = {} as Omit<Settings, 'cloud'>;
  for (const [field, key] of Object.entries(KEYS) as [keyof typeof KEYS, string][]) {
    const value = text(env, key);
    if (value === undefined && cloudGiven && REQUIRED_IN_CLOUD.includes(field)) problems.push(key);
    values[field] = value ?? LOCAL_DEFAULTS[field];
  }
  values.linkDomain = values.linkDomain.replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]+$/.test(values.linkDomain)) problems.push(`${KEYS.linkDomain} (a scheme and host, no path)`);

  if (problems.length > 0) throw new SettingsError([...new Set(problems)]);
  return { cloud, ...values };
}

let current: Settings | null = null;

/** The app's settings, read from the build environment at the first call. */
export function settings(): Settings {
  current ??= readSettings(import.meta.env as Env);
  return current;
}

/** Tests give the app other settings. */
export function overrideSettings(next: Settings | null): void {
  current = next;
}
