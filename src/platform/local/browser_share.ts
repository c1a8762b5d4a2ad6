import { LocalShare } from '@/platform/local/local_share';
import { ShareError } from '@/platform/share';

/**
 * The share sheet in a browser: the Web Share API where the browser has one, else the text goes to the
 * clipboard and `onCopied` tells the person. What was shared is kept, as the embedded platform's is.
 */
export class BrowserShare extends LocalShare {
  constructor(private readonly onCopied: () => void) {
    super();
  }

  override async shareText(text: string): Promise<void> {
    await super.shareText(text);
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (error) {
        // The person closed the sheet: that is the end of it. A sheet the browser refused falls back to a copy.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    await copyText(text);
    this.onCopied();
  }
}

/** Puts `text` on the clipboard; a page outside a secure context has no clipboard API, only the copy command. */
async function copyText(text: string): Promise<void> {
  if (navigator.clipboard !== undefined) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, page not focused): the copy command may still work.
    }
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;opacity:0;pointer-events:none';
  document.body.append(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new ShareError('The text could not be copied');
}
