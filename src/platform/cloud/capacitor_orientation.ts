import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '@/platform/orientation';

/**
 * Portrait through Capacitor's `ScreenOrientation`: in web views and on iOS "portrait" allows both ways up; the
 * Android plugin maps it to upright only, so upside down there comes from the manifest's `sensorPortrait`.
 */
export class CapacitorOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
