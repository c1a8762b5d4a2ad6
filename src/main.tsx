import { settings } from '@/common/config/settings';
import '@/common/theme/theme.css';
import { installPlatform, platform } from '@/platform/index';

/**
 * Resolves once the browser has painted the splash of index.html, so that no start-up work stands between the
 * page and its first paint; soon in any case, where no frame comes (a page opened in the background).
 */
function splashPainted(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      // A task queued from the frame runs after that frame's paint.
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0);
    });
  });
}

/** Start-up, strictly in this order: platform, cloud project, status bar, orientation, local store, view tree. */
async function main(): Promise<void> {
  const appSettings = settings();
  await splashPainted();
  // The view tree's code loads while the platform starts; until it renders, the splash of index.html stands.
  const viewTree = import('@/start_view_tree');
  viewTree.catch(() => undefined);
  if (appSettings.cloud) {
    // The cloud SDK is loaded only when a cloud project is configured.
    const { startCloudPlatform } = await import('@/start_cloud_platform');
    installPlatform(startCloudPlatform(appSettings, appSettings.cloud));
  } else {
    const { startEmbeddedPlatform } = await import('@/start_embedded_platform');
    await startEmbeddedPlatform(appSettings);
  }
  const p = platform();
  await p.statusBar.makeTransparent().catch(() => undefined);
  void p.orientation.lockPortrait().catch(() => undefined);
  await p.boxStore.openBox('notifications');

  const { startViewTree } = await viewTree;
  startViewTree(p);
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
