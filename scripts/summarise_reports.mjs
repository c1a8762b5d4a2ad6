// Sums the unit-test and journey reports into the one closing line CI reads: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [dir, status] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;

const unitFile = join(dir, 'unit.json');
if (existsSync(unitFile)) {
  const unit = JSON.parse(readFileSync(unitFile, 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
const journeyFile = join(dir, 'journeys.json');
if (existsSync(journeyFile)) {
  const journeys = JSON.parse(readFileSync(journeyFile, 'utf8'));
  passed += journeys.stats?.expected ?? 0;
  failed += (journeys.stats?.unexpected ?? 0) + (journeys.stats?.flaky ?? 0);
  skipped += journeys.stats?.skipped ?? 0;
}
// A failing step before the tests (type check, lint) counts as one failure so the line never reads green.
if (Number(status) !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
