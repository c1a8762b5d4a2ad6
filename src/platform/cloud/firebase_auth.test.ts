import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { describe, it } from 'vitest';
import { describeAuthContract } from '@/platform/auth_contract';
import { FirebaseAuth } from '@/platform/cloud/firebase_auth';

// The contract runs against the Auth emulator when its address is given; the hosted project is never used here.
const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const run = `run${Date.now().toString(36)}`;
let apps = 0;

/** The emulator takes unsigned custom tokens; the uid carries this run's mark so runs do not meet. */
function unsignedToken(uid: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    uid,
    iat: now,
    exp: now + 3600,
    aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
    iss: 'emulator@example.test',
    sub: 'emulator@example.test',
  };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

if (host === undefined) {
  describe('FirebaseAuth contract: skipped, set FIREBASE_AUTH_EMULATOR_HOST (host:port of the Auth emulator) to run it', () => {
    // eslint-disable-next-line vitest/no-disabled-tests -- a lasting skip, saying what it needs to run
    it.skip('needs the Auth emulator', () => {});
  });
} else {
  describeAuthContract(`FirebaseAuth (emulator at ${host})`, async () => {
    const app = initializeApp(
      { apiKey: 'emulator', projectId: process.env.GCLOUD_PROJECT ?? 'demo-tolinexo' },
      `auth-${++apps}`,
    );
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://${host}`, { disableWarnings: true });
    return {
      auth: new FirebaseAuth(auth),
      mintToken: async (account) => ({ token: unsignedToken(`${run}-${account}`), uid: `${run}-${account}` }),
    };
  });
}
