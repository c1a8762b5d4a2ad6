/**
 * The installed platform: every outside service the app uses, behind its port. Start-up installs one platform
 * and the app reaches it through `platform()`.
 *
 * The embedded platform comes from `createLocalPlatform` (`@/platform/local/create_local_platform`). The cloud
 * platform must be loaded with a dynamic import, so that the cloud SDK stays out of the embedded bundle:
 *
 *     const { createCloudPlatform } = await import('@/platform/cloud/create_cloud_platform');
 *
 * This file therefore imports no cloud code (types only, which leave no trace in the bundle).
 */
import type { AnalyticsClient } from '@/platform/analytics_client';
import type { AppInfo } from '@/platform/app_info';
import type { AppLinks } from '@/platform/app_links';
import type { AppStoreListing } from '@/platform/app_store_listing';
import type { Auth } from '@/platform/auth';
import type { BackButton } from '@/platform/back_button';
import type { BoxStore } from '@/platform/box_store';
import type { Connectivity } from '@/platform/connectivity';
import type { DynamicLinks } from '@/platform/dynamic_links';
import type { Firestore } from '@/platform/firestore';
import type { Http } from '@/platform/http';
import type { ImageCache } from '@/platform/image_cache';
import type { Messaging } from '@/platform/messaging';
import type { Orientation } from '@/platform/orientation';
import type { Preferences } from '@/platform/preferences';
import type { Share } from '@/platform/share';
import type { StatusBar } from '@/platform/status_bar';
import type { UrlLauncher } from '@/platform/url_launcher';

export interface Platform {
  readonly firestore: Firestore;
  readonly auth: Auth;
  readonly messaging: Messaging;
  readonly dynamicLinks: DynamicLinks;
  readonly appLinks: AppLinks;
  readonly analytics: AnalyticsClient;
  readonly preferences: Preferences;
  readonly boxStore: BoxStore;
  readonly http: Http;
  readonly connectivity: Connectivity;
  readonly share: Share;
  readonly urlLauncher: UrlLauncher;
  readonly appInfo: AppInfo;
  readonly appStoreListing: AppStoreListing;
  readonly orientation: Orientation;
  readonly statusBar: StatusBar;
  /** The phone's back button, for the toolkit's back dispatcher. */
  readonly backButton: BackButton;
  /** Network pictures kept on the device. */
  readonly imageCache: ImageCache;
}

let installed: Platform | null = null;

/** Makes `p` the platform the app uses; a later call (a test's fresh platform) replaces it. */
export function installPlatform(p: Platform): void {
  installed = p;
}

/** The installed platform; fails when start-up has not installed one. */
export function platform(): Platform {
  if (installed === null) throw new Error('No platform is installed: start-up calls installPlatform first');
  return installed;
}
