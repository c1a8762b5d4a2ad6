import { configure } from '@testing-library/dom';
// Node has no IndexedDB; the box store and the persisted database use this in-memory implementation in tests.
import 'fake-indexeddb/auto';

// The app's debug lines are for a developer at a console; tests stay quiet unless asked (DEBUG_LOGS=1).
if (!process.env.DEBUG_LOGS) console.debug = () => undefined;

// A test's "wait until it shows" is not a timing check: on a busy CI machine the first test of a file that loads a
// lazy page or the chart library waits seconds for it to be transformed and run, so waits give up only after
// fifteen (a failing wait then fails a little later; a passing one is not slowed).
configure({ asyncUtilTimeout: 15_000 });
