import type { AppDetails } from '@/platform/app_info';
import type { BoxStore } from '@/platform/box_store';
import { FetchHttp } from '@/platform/fetch_http';
import type { Firestore } from '@/platform/firestore';
import { IdbBoxStore } from '@/platform/idb_box_store';
import { lazyImageCache } from '@/platform/image_cache';
import type { Platform } from '@/platform/index';
import { LocalAnalyticsClient } from '@/platform/local/local_analytics_client';
import { LocalAppInfo } from '@/platform/local/local_app_info';
import { LocalAppLinks } from '@/platform/local/local_app_links';
import { LocalAppStoreListing } from '@/platform/local/local_app_store_listing';
import { LocalAuth } from '@/platform/local/local_auth';
import { LocalBackButton } from '@/platform/local/local_back_button';
import { LocalBackEnd } from '@/platform/local/local_back_end';
import { LocalBoxStore } from '@/platform/local/local_box_store';
import { LocalConnectivity } from '@/platform/local/local_connectivity';
import { LocalDynamicLinks } from '@/platform/local/local_dynamic_links';
import { LocalHttp } from '@/platform/local/local_http';
import { LocalMessaging } from '@/platform/local/local_messaging';
import { LocalOrientation } from '@/platform/local/local_orientation';
import { LocalPreferences, MemoryStorage, type TextStorage } from '@/platform/local/local_preferences';
import { BrowserShare } from '@/platform/local/browser_share';
import { BrowserUrlLauncher } from '@/platform/local/browser_url_launcher';
import { LocalShare } from '@/platform/local/local_share';
import { LocalStatusBar } from '@/platform/local/local_status_bar';
import { LocalUrlLauncher } from '@/platform/local/local_url_launcher';

export interface LocalPlatformOptions {
  /**
   * 'browser': preferences, accounts and short links in `localStorage`, boxes in IndexedDB, so they outlast a
   * reload; 'memory': everything in memory (Node, tests).
   */
  storage: 'browser' | 'memory';
  /** False where the browser's IndexedDB cannot be used: the boxes are then kept in memory, as in 'memory'. */
  indexedDb?: boolean;
  firestore: Firestore;
  /** The share links' domain: scheme and host, no trailing "/". */
  linkDomain: string;
  /** The base addresses under which the local back end answers, as the app's settings give them. */
  functionsBaseUrl: string;
  smsBaseUrl: string;
  /** The key the SMS verification call must carry. */
  smsAuthKey: string;
  app: AppDetails;
  /** The address the page was opened with; in the browser, the window's unless told otherwise. */
  pageUrl?: string | null;
  /** In the browser, a shared text that went to the clipboard (no share sheet there) is announced with this. */
  onTextCopied?: () => void;
}

/** The embedded platform, with the hooks through which tests and journeys drive it. */
export interface LocalPlatform extends Platform {
  readonly auth: LocalAuth;
  readonly messaging: LocalMessaging;
  readonly dynamicLinks: LocalDynamicLinks;
  readonly appLinks: LocalAppLinks;
  readonly analytics: LocalAnalyticsClient;
  readonly preferences: LocalPreferences;
  readonly connectivity: LocalConnectivity;
  readonly share: LocalShare;
  readonly urlLauncher: LocalUrlLauncher;
  readonly appStoreListing: LocalAppStoreListing;
  readonly orientation: LocalOrientation;
  readonly statusBar: LocalStatusBar;
  readonly backButton: LocalBackButton;
  /** The sign-up back end; its `onSms` carries the one-time passwords to the screen. */
  readonly backEnd: LocalBackEnd;
}

/** The browser's `localStorage`; null where it refuses to give it (site data blocked), which its getter says by throwing. */
export function browserLocalStorage(): TextStorage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export function createLocalPlatform(options: LocalPlatformOptions): LocalPlatform {
  const inBrowser = options.storage === 'browser';
  // One storage for the app's preferences and the platform's own records, each under its own namespace.
  // Where the browser refuses `localStorage` (storage blocked for the site), the app still runs, keeping nothing.
  const storage: TextStorage = (inBrowser ? browserLocalStorage() : null) ?? new MemoryStorage();
  const boxStore: BoxStore = inBrowser && options.indexedDb !== false ? new IdbBoxStore() : new LocalBoxStore();
  const pageUrl = options.pageUrl !== undefined ? options.pageUrl : inBrowser ? window.location.href : null;

  const backEnd = new LocalBackEnd({ smsAuthKey: options.smsAuthKey });
  return {
    firestore: options.firestore,
    auth: new LocalAuth(new LocalPreferences({ storage, namespace: 'local_auth' }), backEnd),
    messaging: new LocalMessaging(),
    dynamicLinks: new LocalDynamicLinks(
      options.linkDomain,
      new LocalPreferences({ storage, namespace: 'local_links' }),
    ),
    appLinks: new LocalAppLinks(pageUrl),
    // In the app's page a line waits for the frame being drawn; elsewhere (tests) it is written at once.
    analytics: new LocalAnalyticsClient(inBrowser ? undefined : (line) => console.debug(line)),
    preferences: new LocalPreferences({ storage, namespace: 'prefs' }),
    boxStore,
    http: new LocalHttp(backEnd, {
      functionsBaseUrl: options.functionsBaseUrl,
      smsBaseUrl: options.smsBaseUrl,
      fallback: new FetchHttp(),
    }),
    connectivity: new LocalConnectivity(),
    // In a browser, the device's abilities are the browser's; elsewhere they only record, for tests.
    share: inBrowser ? new BrowserShare(options.onTextCopied ?? (() => undefined)) : new LocalShare(),
    urlLauncher: inBrowser ? new BrowserUrlLauncher() : new LocalUrlLauncher(),
    appInfo: new LocalAppInfo(options.app),
    appStoreListing: new LocalAppStoreListing(storage),
    orientation: new LocalOrientation(),
    statusBar: new LocalStatusBar(),
    backButton: new LocalBackButton(),
    imageCache: lazyImageCache(async () =>
      (await import('@/platform/shared/browser_image_cache')).createBrowserImageCache({ persist: inBrowser }),
    ),
    backEnd,
  };
}
