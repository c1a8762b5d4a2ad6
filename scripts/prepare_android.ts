// Adds the native Android project on the first run and syncs it on later ones, then writes what the web app
// cannot set itself into the generated manifest. Run by `npm run android` on Node 22, which the Capacitor command
// line needs; the Gradle build itself is Android Studio's.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const manifestPath = join(root, 'android/app/src/main/AndroidManifest.xml');

/**
 * The manifest with the launcher activity turned by the sensor in either portrait direction: the orientation
 * plugin alone locks upright portrait. Editing an edited manifest changes nothing.
 */
export function withSensorPortrait(manifest: string): string {
  for (const match of manifest.matchAll(/<activity(?=[\s>/])[^>]*>/g)) {
    const startTag = match[0];
    if (startTag.endsWith('/>')) continue;
    const at = match.index;
    const end = manifest.indexOf('</activity>', at);
    const body = manifest.slice(at, end < 0 ? manifest.length : end);
    if (!body.includes('android.intent.action.MAIN') || !body.includes('android.intent.category.LAUNCHER')) continue;
    const attribute = /(\s)android:screenOrientation="[^"]*"/;
    let tag: string;
    if (attribute.test(startTag)) {
      tag = startTag.replace(attribute, '$1android:screenOrientation="sensorPortrait"');
    } else {
      // The new attribute goes first, on its own line with the others' indentation where they have one.
      const space = /^<activity(\s+)/.exec(startTag)?.[1] ?? ' ';
      tag = startTag.replace(
        /^<activity/,
        `<activity${space.includes('\n') ? space : ' '}android:screenOrientation="sensorPortrait"`,
      );
    }
    return manifest.slice(0, at) + tag + manifest.slice(at + startTag.length);
  }
  throw new Error('The Android manifest has no launcher activity to lock to portrait.');
}

function run(command: string, args: readonly string[]): void {
  // A call from inside `npm exec -c` would otherwise hand its own command to the inner one.
  const env = { ...process.env };
  delete env.npm_config_call;
  delete env.npm_config_package;
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed with status ${result.status}`);
}

function prepareAndroid(): void {
  const major = Number(process.versions.node.split('.')[0]);
  if (major < 22)
    throw new Error(`The Capacitor command line needs Node 22 or later; run this through npm run android.`);
  // The command line of the same release as the native runtime, as Capacitor expects.
  const { version } = JSON.parse(readFileSync(join(root, 'node_modules/@capacitor/android/package.json'), 'utf8')) as {
    version: string;
  };
  const cap = (...args: string[]) => run('npx', ['--yes', '-p', `@capacitor/cli@${version}`, 'cap', ...args]);
  if (existsSync(join(root, 'android'))) cap('sync', 'android');
  else cap('add', 'android');
  writeFileSync(manifestPath, withSensorPortrait(readFileSync(manifestPath, 'utf8')));
  console.log('Android project ready in android/: open it in Android Studio to build.');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    prepareAndroid();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
