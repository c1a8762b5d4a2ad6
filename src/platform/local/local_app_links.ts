import type { AppLinks } from '@/platform/app_links';
import { Broadcast, type Stream } from '@/platform/stream';

/**
 * App links of the embedded platform: the page's own address is the link that started the app when its query is
 * not empty (so `/?ntsp=...` opens an article); later links come through `open`.
 */
export class LocalAppLinks implements AppLinks {
  private readonly later = new Broadcast<string>();
  readonly links: Stream<string> = this.later;
  private readonly initial: string | null;

  constructor(pageUrl: string | null) {
    this.initial = pageUrl !== null && hasQuery(pageUrl) ? pageUrl : null;
  }

  async getInitialLink(): Promise<string | null> {
    return this.initial;
  }

  /** The running app is opened with this address. */
  open(url: string): void {
    this.later.emit(url);
  }
}

function hasQuery(url: string): boolean {
  try {
    return new URL(url).search.length > 1;
  } catch {
    return false;
  }
}
