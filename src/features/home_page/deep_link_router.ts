import { SignInBloc } from '@/blocs/sign_in_bloc';
import { carryOn } from '@/common/utils/logger';
import { holdWhileOpening } from '@/common/widgets/animation_hold';
import { nextScreenReplace } from '@/common/utils/navigation_functions';
import { welcomePage } from '@/common/utils/app_pages';
import { firstPresentKey, readDeepLinkKeys, type DeepLinkKeys } from '@/features/home_page/deep_link_keys';
import {
  openArticle,
  openBasicPoll,
  openClusterPoll,
  openInterPoll,
  openPrimaryPoll,
  openPromo,
  openPromoTab,
} from '@/features/home_page/item_openers';
import type { PollsHomePageKey } from '@/common/utils/polls_home_page_state';
import type { PromoHomePageKey } from '@/common/utils/promo_home_page_state';
import { platform } from '@/platform/index';
import type { BuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import type { TabController } from '@/toolkit/tab_controller';

/** The wait after a switch of the bottom bar, so that the tab's home exists before it is driven. */
export const TAB_SWITCH_WAIT_MS = 1500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A failed read or a document its reader refuses ends the opener without a page and without a message. */
function quietly(opening: Promise<void>): void {
  // Decorations stand still until the item is shown: the wait before it is part of its opening.
  holdWhileOpening(opening);
  opening.catch(carryOn('The item could not be opened'));
}

/** Resolves an incoming app link and opens the item its deep link names. */
export async function retrieveDynamicLink(
  context: BuildContext,
  link: string,
  tabController: TabController,
  promoKey: PromoHomePageKey,
  pollsKey: PollsHomePageKey,
): Promise<void> {
  const signIn = readBloc(context, SignInBloc);
  console.debug('RETRIEVE DEEPLINK CALLED');
  const deepLink = await platform().dynamicLinks.resolve(link);
  if (deepLink === null) return;
  console.debug('Found The Searched Link: ' + deepLink);
  const keys = readDeepLinkKeys(deepLink);
  if (keys === null) return;
  openDeeplinkParameter(signIn, keys, context, tabController, promoKey, pollsKey);
}

/** Acts on the first present key of a link; returns at once, the waits and openers run later. */
export function openDeeplinkParameter(
  signIn: SignInBloc,
  keys: DeepLinkKeys,
  context: BuildContext,
  tabController: TabController,
  promoKey: PromoHomePageKey,
  pollsKey: PollsHomePageKey,
): void {
  if (signIn.isSignedIn !== true) {
    nextScreenReplace(context, welcomePage());
    return;
  }
  const first = firstPresentKey(keys);
  if (first === null) return;
  const { key, value } = first;
  const later = (opener: () => Promise<void>) => quietly(wait(TAB_SWITCH_WAIT_MS).then(opener));
  switch (key) {
    case 'ntsp':
      tabController.animateTo(1);
      quietly(openArticle(value, context));
      break;
    case 'atsp':
      tabController.animateTo(0);
      quietly(openPromo(value, context));
      break;
    case 'pcat':
      tabController.animateTo(0);
      later(() => openPromoTab(value, promoKey));
      break;
    case 'poll':
      console.debug('COLDSTART POLLS');
      tabController.animateTo(2);
      break;
    case 'bpoll':
      console.debug('COLDSTART BASIC POLLS');
      tabController.animateTo(2);
      later(() => openBasicPoll(value, pollsKey));
      break;
    case 'ipoll':
      console.debug('COLDSTART INTER POLLS');
      tabController.animateTo(2);
      later(() => openInterPoll(value, pollsKey));
      break;
    case 'cpoll':
      console.debug('COLDSTART CLUSTER POLLS');
      tabController.animateTo(2);
      later(() => openClusterPoll(value, pollsKey));
      break;
    case 'ppoll':
      console.debug('COLDSTART Primary POLLS');
      tabController.animateTo(2);
      quietly(openPrimaryPoll(value, context));
      break;
  }
}
