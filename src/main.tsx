import { Provider as ProviderScope } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { settings } from '@/common/config/settings';
import '@/common/theme/theme.css';
import { appPages } from '@/common/utils/app_pages';
import { HomePageInScope } from '@/features/home_page/home_page_in_scope';
import { MyApp } from '@/features/startup/my_app';
import { LazyWelcomePage } from '@/features/startup/lazy_welcome_page';
import { installPlatform, platform } from '@/platform/index';
import { startEmbeddedPlatform } from '@/start_embedded_platform';
import { connectBackSources } from '@/toolkit/back_dispatcher';

/** Start-up, strictly in this order: platform, cloud project, status bar, orientation, local store, view tree. */
async function main(): Promise<void> {
  const appSettings = settings();
  if (appSettings.cloud) {
    // The cloud SDK is loaded only when a cloud project is configured.
    const { startCloudPlatform } = await import('@/start_cloud_platform');
    installPlatform(startCloudPlatform(appSettings, appSettings.cloud));
  } else {
    await startEmbeddedPlatform(appSettings);
  }
  const p = platform();
  await p.statusBar.makeTransparent().catch(() => undefined);
  void p.orientation.lockPortrait().catch(() => undefined);
  await p.boxStore.openBox('notifications');

  appPages.welcome = () => <LazyWelcomePage />;
  appPages.home = () => <HomePageInScope />;
  connectBackSources({ onBackButton: (listener) => p.backButton.onBackButton(listener) });

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ProviderScope>
        <MyApp />
      </ProviderScope>
    </StrictMode>,
  );
}

/** A start-up that fails shows what went wrong instead of a blank screen. */
function showStartupError(error: unknown): void {
  console.error(error);
  const root = document.getElementById('root')!;
  root.replaceChildren();
  const page = document.createElement('main');
  page.setAttribute('role', 'alert');
  page.style.cssText =
    'padding:24px;font-family:sans-serif;color:#fff;background:#000;height:100%;box-sizing:border-box';
  const title = document.createElement('h1');
  title.textContent = 'tOliNExo could not start';
  const detail = document.createElement('p');
  detail.textContent = error instanceof Error ? error.message : String(error);
  page.append(title, detail);
  root.append(page);
}

main().catch(showStartupError);
