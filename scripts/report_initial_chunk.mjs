// Prints the gzipped size of the JavaScript the first page paints from and fails the build when the budget is
// exceeded.
import { initialChunkSize } from './initial_chunk_size.mjs';

const BUDGET_KIB = 80;
// The build folder is dist/ unless one is named, as the journeys' own build does.
const dist = process.argv[2] ?? new URL('../dist/', import.meta.url).pathname;
const { files, gzipKiB } = initialChunkSize(dist);
for (const f of files) {
  console.log(`  ${f.file}  ${f.rawKiB.toFixed(1)} KiB raw, ${f.gzipKiB.toFixed(1)} KiB gzip`);
}
console.log(`initial chunk: ${gzipKiB.toFixed(1)} KiB gzip (budget ${BUDGET_KIB} KiB)`);
if (gzipKiB > BUDGET_KIB) {
  console.error(`The first page must paint from at most ${BUDGET_KIB} KiB of gzipped JS.`);
  process.exit(1);
}
