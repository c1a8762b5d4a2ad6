// Node has no IndexedDB; the box store and the persisted database use this in-memory implementation in tests.
import 'fake-indexeddb/auto';

// The app's debug lines are for a developer at a console; tests stay quiet unless asked (DEBUG_LOGS=1).
if (!process.env.DEBUG_LOGS) console.debug = () => undefined;
