import { installPlatform } from '@/platform/index';
import {
  createLocalPlatform,
  type LocalPlatform,
  type LocalPlatformOptions,
} from '@/platform/local/create_local_platform';
import { LocalFirestore } from '@/platform/local/local_firestore';

/**
 * Tests only; the app never imports this. Builds a fresh embedded platform, installs it as the app's platform and
 * returns it, so that a test can drive its hooks. Each default can be replaced through `options`:
 * - `storage`: 'memory', so nothing outlasts the test;
 * - `firestore`: a new, empty `LocalFirestore` on each call;
 * - `linkDomain`: 'https://links.test';
 * - `functionsBaseUrl`: 'http://local.test/functions/', `smsBaseUrl`: 'http://local.test/sms';
 * - `smsAuthKey`: 'key';
 * - `app`: `{ name: 'test', version: '1.0.0' }`;
 * - `pageUrl`: left out, so the platform was opened with no address.
 */
export function installTestPlatform(options: Partial<LocalPlatformOptions> = {}): LocalPlatform {
  const local = createLocalPlatform({
    storage: 'memory',
    firestore: new LocalFirestore(),
    linkDomain: 'https://links.test',
    functionsBaseUrl: 'http://local.test/functions/',
    smsBaseUrl: 'http://local.test/sms',
    smsAuthKey: 'key',
    app: { name: 'test', version: '1.0.0' },
    ...options,
  });
  installPlatform(local);
  return local;
}
