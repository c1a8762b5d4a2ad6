import { describeDynamicLinksContract } from '@/platform/dynamic_links_contract';
import { LocalDynamicLinks } from '@/platform/local/local_dynamic_links';
import { LocalPreferences, MemoryStorage } from '@/platform/local/local_preferences';

describeDynamicLinksContract('LocalDynamicLinks', () => {
  const storage = new MemoryStorage();
  const open = () =>
    new LocalDynamicLinks('https://links.test', new LocalPreferences({ storage, namespace: 'local_links' }));
  return { links: open(), domain: 'https://links.test', reopen: open };
});
