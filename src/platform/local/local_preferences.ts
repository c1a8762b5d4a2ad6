import { EncodedPreferences, type Preferences } from '@/platform/preferences';

/** The part of the browser's `Storage` this store needs, so tests can hand in their own. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/**
 * Preferences kept in memory (Node, tests) or in a browser `localStorage`, under a namespace of their own so that
 * several stores share one `localStorage` and `clear` empties only its own keys.
 */
export class LocalPreferences extends EncodedPreferences implements Preferences {
  private readonly storage: TextStorage;
  private readonly prefix: string;

  constructor(options: { storage?: TextStorage; namespace?: string } = {}) {
    super();
    this.storage = options.storage ?? new MemoryStorage();
    this.prefix = `${options.namespace ?? 'prefs'}.`;
  }

  protected async readRaw(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }
  protected async writeRaw(key: string, raw: string): Promise<void> {
    this.storage.setItem(this.prefix + key, raw);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
  async clear(): Promise<void> {
    for (const key of await this.keys()) this.storage.removeItem(this.prefix + key);
  }
  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const raw = this.storage.key(i);
      if (raw !== null && raw.startsWith(this.prefix)) keys.push(raw.slice(this.prefix.length));
    }
    return keys;
  }
}

/** An in-memory `Storage`, the stand-in for `localStorage` where there is none. */
export class MemoryStorage implements TextStorage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}
