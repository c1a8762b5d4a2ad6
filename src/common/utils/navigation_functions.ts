import type { ReactNode } from 'react';
import { pageName } from '@/common/utils/page_name';
import type { BuildContext } from '@/toolkit/build_context';

/** Opens `page` over the current page of the nearest navigator: a tab's inside a tab, else the root's. */
export function nextScreen(context: BuildContext, page: ReactNode): void {
  void context.navigator.push(page, { name: pageName(page), fullPage: true });
}

/** Replaces the nearest navigator's top page by `page`. */
export function nextScreenReplace(context: BuildContext, page: ReactNode): void {
  void context.navigator.pushReplacement(page, { name: pageName(page), fullPage: true });
}

/** Opens `page` and removes every other page of the nearest navigator. */
export function nextScreenCloseOthers(context: BuildContext, page: ReactNode): void {
  void context.navigator.pushAndRemoveUntil({ element: page, name: pageName(page), fullPage: true }, () => false);
}
