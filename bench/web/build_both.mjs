// Builds the app and the bare Ionic tabs app side by side into .bench-web/, for the web measurement.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const out = fileURLToPath(new URL('../../.bench-web/', import.meta.url));
const builds = [
  ['vite', 'build', '--outDir', `${out}app`, '--emptyOutDir'],
  ['vite', 'build', '-c', 'bench/web/bare_ionic/vite.config.ts', '--outDir', `${out}bare`, '--emptyOutDir'],
];
for (const args of builds) {
  const run = spawnSync('npx', [...args, '--logLevel', 'warn'], { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
