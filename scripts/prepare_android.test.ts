/*
 * Feeds small manifests through withSensorPortrait and compares the whole returned text, so a
 * change outside the launcher activity's start tag fails as well. The table covers inserting the
 * attribute, replacing it and passing over other elements, and puts each result through the
 * function a second time. A last test covers a manifest in which no activity qualifies.
 */
import { describe, expect, it } from 'vitest';
import { withSensorPortrait } from './prepare_android';

/**
 * Both strings must appear in an activity's body for it to be chosen. The .Settings row has MAIN
 * without LAUNCHER, so it is skipped.
 */
const launcher = `
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>`;

const manifest = (activities: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n    <application>\n${activities}\n    </application>\n</manifest>\n`;

describe('withSensorPortrait', () => {
  // A line break after "<activity" is reused with its indentation before the new attribute;
  // otherwise one space is used. "<activity-alias" never matches, because a space, ">" or "/" must
  // follow "<activity".
  it.each<{ name: string; activities: string; expected: string }>([
    {
      name: 'adds the entry to a generated launcher activity, in the style of its other attributes',
      activities: `        <activity\n            android:name=".MainActivity"\n            android:exported="true">${launcher}\n        </activity>`,
      expected: `        <activity\n            android:screenOrientation="sensorPortrait"\n            android:name=".MainActivity"\n            android:exported="true">${launcher}\n        </activity>`,
    },
    {
      name: 'adds it to a start tag written on one line',
      activities: `<activity android:name=".MainActivity">${launcher}</activity>`,
      expected: `<activity android:screenOrientation="sensorPortrait" android:name=".MainActivity">${launcher}</activity>`,
    },
    {
      name: 'replaces another orientation',
      activities: `<activity android:name=".MainActivity" android:screenOrientation="portrait">${launcher}</activity>`,
      expected: `<activity android:name=".MainActivity" android:screenOrientation="sensorPortrait">${launcher}</activity>`,
    },
    {
      name: 'leaves other activities and aliases as they are',
      activities: [
        `<activity android:name=".Share" />`,
        `<activity android:name=".Settings"><intent-filter><action android:name="android.intent.action.MAIN" /></intent-filter></activity>`,
        `<activity-alias android:name=".Alias">${launcher}</activity-alias>`,
        `<activity android:name=".MainActivity">${launcher}</activity>`,
      ].join('\n'),
      expected: [
        `<activity android:name=".Share" />`,
        `<activity android:name=".Settings"><intent-filter><action android:name="android.intent.action.MAIN" /></intent-filter></activity>`,
        `<activity-alias android:name=".Alias">${launcher}</activity-alias>`,
        `<activity android:screenOrientation="sensorPortrait" android:name=".MainActivity">${launcher}</activity>`,
      ].join('\n'),
    },
  ])('$name, and changes nothing when run again', ({ activities, expected }) => {
    const once = withSensorPortrait(manifest(activities));
    expect(once).toBe(manifest(expected));
    // The second run finds the attribute already there and replaces it with the same value, so the
    // text stays equal.
    expect(withSensorPortrait(once)).toBe(once);
  });

  it('fails rather than writing a manifest it could not lock', () => {
    // The self-closing .Share tag is skipped, so the loop ends without returning and the error is
    // thrown.
    expect(() => withSensorPortrait(manifest(`<activity android:name=".Share" />`))).toThrow(/launcher activity/);
  });
});
