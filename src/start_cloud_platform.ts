/*
 * Maps the app's settings and the cloud project's own onto the options of `createCloudPlatform`,
 * and returns the platform that makes. It does not install the platform; that is left to the
 * caller.
 */
import type { CloudProjectSettings, Settings } from '@/common/config/settings';
import { createCloudPlatform } from '@/platform/cloud/create_cloud_platform';
import { createFirebaseFirestore } from '@/platform/cloud/firebase_firestore';
import type { Platform } from '@/platform/index';

/** The platform on the hosted cloud project. This module and the SDK behind it load only in a cloud build. */
export function startCloudPlatform(settings: Settings, cloud: CloudProjectSettings): Platform {
  // Optional settings left empty are passed as undefined, so they count as not given.
  // `createFirebaseFirestore` is handed over as a function, not called here.
  return createCloudPlatform(
    {
      firebase: {
        apiKey: cloud.apiKey,
        authDomain: cloud.authDomain,
        projectId: cloud.projectId,
        appId: cloud.appId,
        messagingSenderId: cloud.messagingSenderId,
        storageBucket: cloud.storageBucket || undefined,
        measurementId: cloud.measurementId || undefined,
      },
      dynamicLinksApiUrl: settings.dynamicLinksApiUrl,
      appId: settings.appId,
      storeListingUrl: settings.storeListingUrl,
      app: { name: settings.appName, version: __APP_VERSION__ },
      vapidKey: settings.webPushKey || undefined,
    },
    createFirebaseFirestore,
  );
}
