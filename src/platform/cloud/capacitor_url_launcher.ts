import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { checkLaunchable, launchableScheme, type LaunchMode, type UrlLauncher } from '@/platform/url_launcher';

/** Web pages in the in-app browser (Custom Tabs) or handed to another app; other schemes always to another app. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    if (!checkLaunchable(url)) return false;
    const web = launchableScheme(url) === 'https:' || launchableScheme(url) === 'http:';
    try {
      if (web && mode !== 'externalApplication') {
        await Browser.open({ url });
        return true;
      }
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
