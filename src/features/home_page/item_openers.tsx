import { Collections } from '@/models/collections';
import { NewsModel } from '@/models/news_model';
import { PromoModel } from '@/models/promo_model';
import { pageName } from '@/common/utils/page_name';
import { deepLinkErrorMessage } from '@/features/home_page/deep_link_error_dialog';
import { readLinkedDocument } from '@/features/home_page/linked_document';
import { LazyNewsArticlePage, loadNewsArticlePage } from '@/features/news/lazy_news_article_page';
import type { PollsHomePageKey } from '@/common/utils/polls_home_page_state';
import { LazyPollEventPage, preloadPollEventPage } from '@/features/polls/views/polls_primary/lazy_poll_event_page';
import { PromoArticlePage } from '@/features/promos/promo_article_page';
import type { PromoHomePageKey } from '@/common/utils/promo_home_page_state';
import type { BuildContext } from '@/toolkit/build_context';
import type { Route } from '@/toolkit/navigator_state';
import type { ReactNode } from 'react';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The item ("contents/<id>") each route pushed here shows. */
const itemOfRoute = new WeakMap<Route, string>();
/** The openings under way, by item: a burst of messages for one item reads and opens it once. */
const openings = new Map<string, Promise<void>>();

/** Whether the page of `item` is already on top of the navigator nearest to `context`. */
function isOnTop(context: BuildContext, item: string): boolean {
  return itemOfRoute.get(context.navigator.currentRoute) === item;
}

/**
 * Opens `item` with `open` unless its page is already on top or its opening is under way: the same message
 * tapped again must not stack a second copy of the page, nor count a second view.
 */
function openOnce(context: BuildContext, item: string, open: () => Promise<void>): Promise<void> {
  if (isOnTop(context, item)) return Promise.resolve();
  const running = openings.get(item);
  if (running !== undefined) return running;
  const started = open().finally(() => openings.delete(item));
  openings.set(item, started);
  return started;
}

/** Pushes the page of `item` on the navigator nearest to `context`, unless its page has gone meanwhile. */
function pushItemPage(context: BuildContext, item: string, page: ReactNode): void {
  if (!context.mounted() || isOnTop(context, item)) return;
  void context.navigator.push(page, { name: pageName(page) });
  itemOfRoute.set(context.navigator.currentRoute, item);
}

/** The record a reader makes of a document; null when the reader refuses it (a field of the wrong type). */
function readRecord<T>(read: () => T, what: string): T | null {
  try {
    return read();
  } catch (error) {
    console.debug(`The ${what} cannot be read: ` + String(error));
    return null;
  }
}

/** Opens the article a link or a push message names. */
export function openArticle(id: string, context: BuildContext): Promise<void> {
  if (id === '') return Promise.resolve();
  const item = Collections.contents + '/' + id;
  return openOnce(context, item, async () => {
    // The page's code loads while the article is read, so the page opens drawn.
    const code = loadNewsArticlePage();
    const snapshot = await readLinkedDocument(Collections.contents, id);
    // A document the reader refuses is as good as gone to the person who asked for it.
    const news = snapshot?.exists ? readRecord(() => NewsModel.fromFirestore(snapshot), 'article') : null;
    if (news === null) {
      void deepLinkErrorMessage(context, 'That post no longer exists.');
      console.debug('No such article');
      return;
    }
    await wait(1);
    await code;
    pushItemPage(context, item, <LazyNewsArticlePage heroTag="abc" news={news} />);
  });
}

/** Opens the promotion a link or a push message names, while it is live. */
export function openPromo(id: string, context: BuildContext): Promise<void> {
  if (id === '') return Promise.resolve();
  const item = Collections.adsContents + '/' + id;
  return openOnce(context, item, async () => {
    const snapshot = await readLinkedDocument(Collections.adsContents, id);
    const promo = snapshot?.exists ? readRecord(() => PromoModel.fromFirestore(snapshot), 'promotion') : null;
    if (promo === null) {
      void deepLinkErrorMessage(context, 'The post no longer exists');
      console.debug('No such ad');
      return;
    }
    if (promo.state !== true) {
      void deepLinkErrorMessage(context, 'The post no longer exists');
      return;
    }
    await wait(1);
    pushItemPage(context, item, <PromoArticlePage heroTag="abc" promo={promo} />);
  });
}

/**
 * How long an opener waits, beyond the tab switch's own wait, for a home that is not there yet: a slow phone may
 * still be building it, and a link dropped for that reason would be lost without a word.
 */
export const HOME_BUILT_WAIT_MS = 10_000;

/** Shows the tab of a promotion category (the explore tab when no category has that name). */
export async function openPromoTab(category: string, promoKey: PromoHomePageKey): Promise<void> {
  (await promoKey.availableWithin(HOME_BUILT_WAIT_MS))?.navigateToTabName(category);
}

/** Returns the polls home to its explore tab. */
export async function openPollsHome(pollsKey: PollsHomePageKey): Promise<void> {
  pollsKey.currentState?.navigateToTab();
}

async function pollsHome(pollsKey: PollsHomePageKey) {
  const state = await pollsKey.availableWithin(HOME_BUILT_WAIT_MS);
  if (!state) console.debug('pollsHomeIndex or its currentState is null.');
  return state;
}

export async function openBasicPoll(id: string, pollsKey: PollsHomePageKey): Promise<void> {
  const state = await pollsHome(pollsKey);
  if (!state) return;
  console.debug('DLS OPEN BASIC');
  state.openBasicPoll(id);
}

export async function openInterPoll(id: string, pollsKey: PollsHomePageKey): Promise<void> {
  const state = await pollsHome(pollsKey);
  if (!state) return;
  console.debug('DLS OPEN INTER');
  state.openInterPoll(id);
}

export async function openClusterPoll(id: string, pollsKey: PollsHomePageKey): Promise<void> {
  const state = await pollsHome(pollsKey);
  if (!state) return;
  console.debug('DLS OPEN CLUSTER');
  state.openClusterPoll(id);
}

/**
 * Opens a primary poll event while it is visible. The event goes to its page as read: the page completes it with
 * its sub-events, so no event is read twice.
 */
export function openPrimaryPoll(id: string, context: BuildContext): Promise<void> {
  if (id === '') return Promise.resolve();
  const item = Collections.pollEvents + '/' + id;
  return openOnce(context, item, async () => {
    preloadPollEventPage();
    const snapshot = await readLinkedDocument(Collections.pollEvents, id);
    if (!snapshot?.exists) {
      void deepLinkErrorMessage(context, 'That poll has ended');
      console.debug('No such ad');
      return;
    }
    // The records load with the first event opened, not with the first paint.
    const { PollEvent } = await import('@/models/poll_models/poll_event');
    const event = readRecord(() => PollEvent.fromFirestore(snapshot), 'poll event');
    if (event === null) {
      void deepLinkErrorMessage(context, 'That poll has ended');
      return;
    }
    await wait(1);
    if (event.isEventVisible !== true) {
      void deepLinkErrorMessage(context, 'That poll has ended');
      return;
    }
    pushItemPage(context, item, <LazyPollEventPage event={event} heroTag="xxx" flag={false} />);
  });
}
