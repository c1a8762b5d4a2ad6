import { describeBoxStoreContract } from '@/platform/box_store_contract';
import { LocalBoxStore } from '@/platform/local/local_box_store';

describeBoxStoreContract('LocalBoxStore', () => ({ store: new LocalBoxStore() }));
