import { globalNavigatorKey } from '@/common/utils/global_navigator_key';
import type { DocumentData } from '@/platform/firestore';
import type { LocalPlatform } from '@/platform/local/create_local_platform';

/** The names of the root navigator's routes, bottom first. */
export function rootRouteNames(): (string | undefined)[] {
  return globalNavigatorKey.currentState?.routes.map((route) => route.name) ?? [];
}

/** The names of the analytics events logged so far, in order. */
export function eventNames(p: LocalPlatform): string[] {
  return p.analytics.events.map((event) => event.name);
}

/** A document's fields as stored now; none for a missing document. */
export async function storedFields(p: LocalPlatform, path: string): Promise<DocumentData> {
  return (await p.firestore.doc(path).get()).data() ?? {};
}
