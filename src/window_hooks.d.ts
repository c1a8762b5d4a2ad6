import type { LocalPlatform } from '@/platform/local/create_local_platform';

declare global {
  interface Window {
    /** The embedded platform's hooks, for demos and browser journeys (embedded back end only). */
    tolinexo?: LocalPlatform;
  }
}
