import type { Share } from '@/platform/share';

/** The share sheet of the embedded platform: it keeps what was shared, for tests and journeys to read. */
export class LocalShare implements Share {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}
