import { checkLaunchable, type LaunchMode, type UrlLauncher } from '@/platform/url_launcher';

export interface Launch {
  url: string;
  mode: LaunchMode;
}

/** The launcher of the embedded platform: it keeps what was launched and succeeds unless told otherwise. */
export class LocalUrlLauncher implements UrlLauncher {
  readonly launched: Launch[] = [];
  private canLaunch: (url: string) => boolean = () => true;

  /** Which addresses launch from now on; the others answer false, as when no app on the phone takes them. */
  setCanLaunch(canLaunch: boolean | ((url: string) => boolean)): void {
    this.canLaunch = typeof canLaunch === 'boolean' ? () => canLaunch : canLaunch;
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    if (!checkLaunchable(url) || !this.canLaunch(url)) return false;
    this.launched.push({ url, mode });
    return true;
  }
}
