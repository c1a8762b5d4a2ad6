/*
 * Supplies raw string reads and writes to its base class and adds removal, clearing and key
 * listing, each as one awaited plugin call whose rejection reaches the caller.
 */
import { Preferences as NativePreferences } from '@capacitor/preferences';
import { EncodedPreferences, type Preferences } from '@/platform/preferences';

/** The phone's preference store (shared preferences on Android), through the Capacitor plugin. */
export class CapacitorPreferences extends EncodedPreferences implements Preferences {
  protected async readRaw(key: string): Promise<string | null> {
    // The plugin answers null for a key that was never set, and that null is passed on.
    return (await NativePreferences.get({ key })).value;
  }
  protected async writeRaw(key: string, raw: string): Promise<void> {
    await NativePreferences.set({ key, value: raw });
  }
  async remove(key: string): Promise<void> {
    await NativePreferences.remove({ key });
  }
  async clear(): Promise<void> {
    await NativePreferences.clear();
  }
  async keys(): Promise<string[]> {
    return (await NativePreferences.keys()).keys;
  }
}
