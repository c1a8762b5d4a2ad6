/*
 * Runs the app links contract on the local client, with `open` delivering the later links.
 */
import { describeAppLinksContract } from '@/platform/app_links_contract';
import { LocalAppLinks } from '@/platform/local/local_app_links';

describeAppLinksContract('LocalAppLinks', (startedWith) => {
  const appLinks = new LocalAppLinks(startedWith);
  return { appLinks, open: (url) => appLinks.open(url) };
});
