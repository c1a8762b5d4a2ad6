// Builds the app and runs the browser journeys against it in the system Chromium.
import { spawnSync } from 'node:child_process';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', shell: false });

const dist = process.env.E2E_DIST ?? 'dist';
const build = run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir']);
if (build.status !== 0) process.exit(build.status ?? 1);
// The journeys' build is held to the same first-load budget as `npm run build`.
const budget = run('node', ['scripts/report_initial_chunk.mjs', dist]);
if (budget.status !== 0) process.exit(budget.status ?? 1);
const journeys = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
process.exit(journeys.status ?? 1);
