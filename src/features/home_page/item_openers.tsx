import { PollsBloc } from '@/blocs/polls_bloc';
import { Collections } from '@/models/collections';
import { NewsModel } from '@/models/news_model';
import { PromoModel } from '@/models/promo_model';
import { pageName } from '@/common/utils/page_name';
import { deepLinkErrorMessage } from '@/features/home_page/deep_link_error_dialog';
import { NewsArticlePage } from '@/features/news/news_article_page';
import type { PollsHomePageKey } from '@/common/utils/polls_home_page_state';
import { PromoArticlePage } from '@/features/promos/promo_article_page';
import type { PromoHomePageKey } from '@/common/utils/promo_home_page_state';
import { platform } from '@/platform/index';
import type { BuildContext } from '@/toolkit/build_context';
import type { ReactNode } from 'react';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An id from a link or a push message names a document only when it is a plain id. */
export function isPlainDocumentId(id: string): boolean {
  return id !== '' && !id.includes('/');
}

/** Pushes on the navigator nearest to `context`, unless its page has gone meanwhile. */
function pushFrom(context: BuildContext, page: ReactNode): void {
  if (!context.mounted()) return;
  void context.navigator.push(page, { name: pageName(page) });
}

async function readDocument(collection: string, id: string) {
  if (!isPlainDocumentId(id)) return null;
  return platform().firestore.collection(collection).doc(id).get();
}

/** Opens the article a link or a push message names. */
export async function openArticle(id: string, context: BuildContext): Promise<void> {
  if (id === '') return;
  const snapshot = await readDocument(Collections.contents, id);
  if (!snapshot?.exists) {
    void deepLinkErrorMessage(context, 'That post no longer exists.');
    console.debug('No such article');
    return;
  }
  const news = NewsModel.fromFirestore(snapshot);
  await wait(1);
  pushFrom(context, <NewsArticlePage heroTag="abc" news={news} />);
}

/** Opens the promotion a link or a push message names, while it is live. */
export async function openPromo(id: string, context: BuildContext): Promise<void> {
  if (id === '') return;
  const snapshot = await readDocument(Collections.adsContents, id);
  if (!snapshot?.exists) {
    void deepLinkErrorMessage(context, 'The post no longer exists');
    console.debug('No such ad');
    return;
  }
  const promo = PromoModel.fromFirestore(snapshot);
  if (promo.state !== true) {
    void deepLinkErrorMessage(context, 'The post no longer exists');
    return;
  }
  await wait(1);
  pushFrom(context, <PromoArticlePage heroTag="abc" promo={promo} />);
}

/** Shows the tab of a promotion category (the explore tab when no category has that name). */
export async function openPromoTab(category: string, promoKey: PromoHomePageKey): Promise<void> {
  promoKey.currentState?.navigateToTabName(category);
}

/** Returns the polls home to its explore tab. */
export async function openPollsHome(pollsKey: PollsHomePageKey): Promise<void> {
  pollsKey.currentState?.navigateToTab();
}

function pollsHome(pollsKey: PollsHomePageKey) {
  const state = pollsKey.currentState;
  if (!state) console.debug('pollsHomeIndex or its currentState is null.');
  return state;
}

export async function openBasicPoll(id: string, pollsKey: PollsHomePageKey): Promise<void> {
  const state = pollsHome(pollsKey);
  if (!state) return;
  console.debug('DLS OPEN BASIC');
  state.openBasicPoll(id);
}

export async function openInterPoll(id: string, pollsKey: PollsHomePageKey): Promise<void> {
  const state = pollsHome(pollsKey);
  if (!state) return;
  console.debug('DLS OPEN INTER');
  state.openInterPoll(id);
}

export async function openClusterPoll(id: string, pollsKey: PollsHomePageKey): Promise<void> {
  const state = pollsHome(pollsKey);
  if (!state) return;
  console.debug('DLS OPEN CLUSTER');
  state.openClusterPoll(id);
}

/**
 * Opens a primary poll event: read, completed with its sub-events and key-ordered maps, and shown while visible.
 * The event page itself arrives with the primary polls; until then a visible event opens nothing.
 */
export async function openPrimaryPoll(id: string, context: BuildContext): Promise<void> {
  if (id === '') return;
  const snapshot = await readDocument(Collections.pollEvents, id);
  if (!snapshot?.exists) {
    void deepLinkErrorMessage(context, 'That poll has ended');
    console.debug('No such ad');
    return;
  }
  // The records load with the first event opened, not with the first paint.
  const { PollEvent } = await import('@/models/poll_models/poll_event');
  const event = PollEvent.fromFirestore(snapshot);
  await PollsBloc.loadEventPolls(event);
  await wait(1);
  if (event.isEventVisible !== true) {
    void deepLinkErrorMessage(context, 'That poll has ended');
    return;
  }
  console.debug('The primary poll event page is not part of this build yet');
}
