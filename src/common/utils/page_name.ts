import { isValidElement, type ReactNode } from 'react';

/** A page component may carry its short description, which names its route (minified builds lose function names). */
export interface NamedPage {
  routeName?: string;
}

/** The short description of a page element: its component's `routeName`, else its display name. */
export function pageName(page: ReactNode): string | undefined {
  if (!isValidElement(page) || typeof page.type === 'string') return undefined;
  const type = page.type as NamedPage & { displayName?: string };
  return type.routeName ?? type.displayName;
}
