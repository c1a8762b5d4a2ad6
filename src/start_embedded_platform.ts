import type { Settings } from '@/common/config/settings';
import { openToast } from '@/common/utils/toasts';
import { installPlatform } from '@/platform/index';
import { browserLocalStorage, createLocalPlatform, type LocalPlatform } from '@/platform/local/create_local_platform';
import { LocalFirestore } from '@/platform/local/local_firestore';
import { persistOrKeepInMemory } from '@/platform/local/persisted_firestore';
import { showSnackBar } from '@/toolkit/overlay_host';

/** Installs the embedded back end: its database kept in the browser and seeded with the demo content at first. */
export async function startEmbeddedPlatform(settings: Settings): Promise<LocalPlatform> {
  const firestore = new LocalFirestore();
  const database = await persistOrKeepInMemory(firestore, {
    seed: async () => (await import('../demo/seed')).demoSeed(),
  });
  const platform = createLocalPlatform({
    storage: 'browser',
    indexedDb: database.kept,
    firestore,
    linkDomain: settings.linkDomain,
    functionsBaseUrl: settings.functionsBaseUrl,
    smsBaseUrl: settings.smsBaseUrl,
    smsAuthKey: settings.smsAuthKey,
    app: { name: settings.appName, version: __APP_VERSION__ },
    onTextCopied: () => openToast('Link copied'),
  });
  // The one-time password reaches the person as an SMS would: on screen, never through a log.
  platform.backEnd.onSms((sms) => {
    showSnackBar({ content: sms.text, duration: 10_000, action: { label: 'OK', color: '#fff' } });
  });
  // Shown once the view tree is up: the app works, but what it lost or will lose is said.
  const loss =
    !database.kept || browserLocalStorage() === null
      ? `This browser does not let ${settings.appName} store data: what you do now is lost when the page closes.`
      : database.unreadable.length > 0
        ? 'Some data saved in this browser could not be read and was left out.'
        : null;
  if (loss !== null) showSnackBar({ content: loss, duration: 10_000, action: { label: 'OK', color: '#fff' } });
  installPlatform(platform);
  window.tolinexo = platform;
  return platform;
}
