import type { ReactNode } from 'react';

/**
 * Pages that shared helpers open but may not import (helpers sit below the pages): start-up registers them.
 * The guest prompt and the link router, say, return to the welcome page.
 */
export const appPages: { welcome: (() => ReactNode) | null } = { welcome: null };

export function welcomePage(): ReactNode {
  if (!appPages.welcome) throw new Error('The welcome page has not been registered');
  return appPages.welcome();
}
