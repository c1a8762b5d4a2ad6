import { configure } from '@testing-library/dom';
// Node has no IndexedDB; the box store and the persisted database use this in-memory implementation in tests.
import 'fake-indexeddb/auto';

// The app's debug lines are for a developer at a console; tests stay quiet unless asked (DEBUG_LOGS=1).
if (!process.env.DEBUG_LOGS) console.debug = () => undefined;

// A test's "wait until it shows" is not a timing check: on a busy CI machine a lazy page may take over a second to
// load, so waits give up only after five.
configure({ asyncUtilTimeout: 5000 });
