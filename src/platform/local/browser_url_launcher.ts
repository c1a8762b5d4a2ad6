import { LocalUrlLauncher } from '@/platform/local/local_url_launcher';
import type { LaunchMode } from '@/platform/url_launcher';

/** WhatsApp's own address as its web address, which a browser opens (and hands to the app where it has one). */
function webAddressOf(url: string): string {
  if (/^whatsapp:/i.test(url)) {
    const query = url.replace(/^whatsapp:(?:\/\/)?send\/?\??/i, '');
    return 'https://api.whatsapp.com/send' + (query === '' ? '' : '?' + query);
  }
  // "tel://" is the phone's form; a browser takes "tel:" followed by the number.
  return url.replace(/^(tel|mailto):\/\//i, '$1:');
}

/**
 * The launcher in a browser: web pages open in a new tab, `tel:` and `mailto:` go to the system's handler
 * through a link, as a browser does for a tapped link, and WhatsApp opens at its web address. Every launch is
 * kept, as the embedded platform's are.
 */
export class BrowserUrlLauncher extends LocalUrlLauncher {
  /**
   * Whether `tel:` and `mailto:` go to the system's handler. Journeys on a machine without a dialler or a mail
   * application turn it off: there, the browser waits on its question which application to open, and takes no
   * more taps.
   */
  systemApps = true;

  override async launch(url: string, mode: LaunchMode): Promise<boolean> {
    if (!(await super.launch(url, mode))) return false;
    const address = webAddressOf(url);
    const web = /^https?:/i.test(address);
    if (!web && !this.systemApps) return true;
    const link = document.createElement('a');
    link.href = address;
    if (web) {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    document.body.append(link);
    link.click();
    link.remove();
    return true;
  }
}
