import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import type { AppDetails } from '@/platform/app_info';
import { CapacitorAppInfo } from '@/platform/cloud/capacitor_app_info';
import { CapacitorAppLinks } from '@/platform/cloud/capacitor_app_links';
import { CapacitorBackButton } from '@/platform/cloud/capacitor_back_button';
import { CapacitorConnectivity } from '@/platform/cloud/capacitor_connectivity';
import { CapacitorMessaging } from '@/platform/cloud/capacitor_messaging';
import { CapacitorOrientation } from '@/platform/cloud/capacitor_orientation';
import { CapacitorPreferences } from '@/platform/cloud/capacitor_preferences';
import { CapacitorShare } from '@/platform/cloud/capacitor_share';
import { CapacitorStatusBar } from '@/platform/cloud/capacitor_status_bar';
import { CapacitorUrlLauncher } from '@/platform/cloud/capacitor_url_launcher';
import { FirebaseAnalyticsClient } from '@/platform/cloud/firebase_analytics_client';
import { FirebaseAuth } from '@/platform/cloud/firebase_auth';
import { PlayStoreListing } from '@/platform/cloud/play_store_listing';
import { RestDynamicLinks } from '@/platform/cloud/rest_dynamic_links';
import { FetchHttp } from '@/platform/fetch_http';
import type { Firestore } from '@/platform/firestore';
import { IdbBoxStore } from '@/platform/idb_box_store';
import { lazyImageCache } from '@/platform/image_cache';
import type { Platform } from '@/platform/index';

export interface CloudPlatformSettings {
  /** The cloud project's web app configuration. */
  firebase: FirebaseOptions & { apiKey: string };
  /** The link service's REST address, without a trailing "/". */
  dynamicLinksApiUrl: string;
  /** The application identifier, which link resolution names. */
  appId: string;
  /** The app's page in the store, read for the version it offers. */
  storeListingUrl: string;
  /** Name and version of this build, for where the native ones cannot be read (a browser). */
  app: AppDetails;
  /** The web push key; needed only when the cloud platform runs in a browser. */
  vapidKey?: string;
}

/**
 * The platform on the hosted cloud project and the phone's plugins. Load this module with a dynamic import (see
 * `@/platform/index`). The document database comes from the caller, built on the same cloud app.
 */
export function createCloudPlatform(
  settings: CloudPlatformSettings,
  firestore: (app: FirebaseApp) => Firestore,
): Platform {
  const app = initializeApp(settings.firebase);
  // Set up without the pop-up helpers, which the phone's web view does not have and sign-in here never uses.
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  const http = new FetchHttp();
  return {
    firestore: firestore(app),
    auth: new FirebaseAuth(auth),
    messaging: new CapacitorMessaging({ vapidKey: settings.vapidKey }),
    dynamicLinks: new RestDynamicLinks(http, {
      apiUrl: settings.dynamicLinksApiUrl,
      apiKey: settings.firebase.apiKey,
      bundleId: settings.appId,
    }),
    appLinks: new CapacitorAppLinks(),
    analytics: new FirebaseAnalyticsClient(app),
    preferences: new CapacitorPreferences(),
    boxStore: new IdbBoxStore(),
    http,
    connectivity: new CapacitorConnectivity(),
    share: new CapacitorShare(),
    urlLauncher: new CapacitorUrlLauncher(),
    appInfo: new CapacitorAppInfo(settings.app),
    appStoreListing: new PlayStoreListing(http, settings.storeListingUrl),
    orientation: new CapacitorOrientation(),
    statusBar: new CapacitorStatusBar(),
    backButton: new CapacitorBackButton(),
    // The web view's own storage serves the phone too.
    imageCache: lazyImageCache(async () =>
      (await import('@/platform/shared/browser_image_cache')).createBrowserImageCache({ persist: true }),
    ),
  };
}
