// Node has no IndexedDB; the box store and the persisted database use this in-memory implementation in tests.
import 'fake-indexeddb/auto';
