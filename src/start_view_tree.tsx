/*
 * Fills in the page builders, connects the platform's back button to the toolkit, then renders the
 * app into the page.
 */
import { Provider as ProviderScope } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appPages } from '@/common/utils/app_pages';
import { HomePageInScope } from '@/features/home_page/home_page_in_scope';
import { MyApp } from '@/features/startup/my_app';
import { LazyWelcomePage } from '@/features/startup/lazy_welcome_page';
import type { Platform } from '@/platform/index';
import { connectBackSources } from '@/toolkit/back_dispatcher';

/** The last step of start-up: the root view, inside the scope of the polls' reactive providers. */
export function startViewTree(p: Platform): void {
  // Both builders are set before the render, so they are in place for whatever asks for them while
  // the tree is first built.
  appPages.welcome = () => <LazyWelcomePage />;
  appPages.home = () => <HomePageInScope />;
  connectBackSources({ onBackButton: (listener) => p.backButton.onBackButton(listener) });

  // The document must hold an element with the id "root"; without it `createRoot` throws.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ProviderScope>
        <MyApp />
      </ProviderScope>
    </StrictMode>,
  );
}
