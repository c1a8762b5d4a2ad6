// The small rules of the news article page: what it shows, logs and shares for one article.
import { Analytics } from '@/common/config/analytics_names';
import type { AgencyModel } from '@/models/agency_model';
import type { NewsModel } from '@/models/news_model';

/** How much of the body a share's preview carries before "...". */
export const SHARE_DESCRIPTION_LENGTH = 100;

/** Analytics names join record values as texts; an absent value is written "null". */
const text = (value: string | null): string => value ?? 'null';

/** The screen view of one article: "News_" + agency + "_" + category1 + "_" + title. */
export function newsArticleScreenName(news: Pick<NewsModel, 'agency' | 'category1' | 'title'>): string {
  return Analytics.newsPrefix + text(news.agency) + '_' + text(news.category1) + '_' + text(news.title);
}

/** An event of the page: its prefix, then the agency and the title, with nothing between them. */
export function newsArticleEventName(prefix: string, news: Pick<NewsModel, 'agency' | 'title'>): string {
  return prefix + text(news.agency) + text(news.title);
}

/** Whether the article has a picture of its own: an address stored that is neither empty nor the text "null". */
export function hasOwnPicture(imageUrl1: string | null): imageUrl1 is string {
  return imageUrl1 !== null && imageUrl1 !== 'null' && imageUrl1 !== '';
}

/** The byline: a single blank stands for the editor; anything else shows as written. */
export function authorCheck(author: string | null): string {
  return author === ' ' ? 'Editor' : (author ?? '');
}

/** The letter of the agency's badge: its first character, upper-cased, whole even outside the basic plane. */
export function agencyBadgeLetter(agency: string | null): string {
  return (Array.from(agency ?? '')[0] ?? '').toUpperCase();
}

/** How the second category chip shows: not at all for "", as an empty chip without background for null. */
export function secondChip(category2: string | null): 'hidden' | 'empty' | 'shown' {
  if (category2 === '') return 'hidden';
  return category2 === null ? 'empty' : 'shown';
}

/** What the agency row's info control does: nothing shown for the service's desk, a dialog for events. */
export function infoControl(tag: string | null): 'none' | 'eventDialog' | 'agencyPage' {
  if (tag === 'cmdesk') return 'none';
  return tag === 'events' ? 'eventDialog' : 'agencyPage';
}

export const NEWS_EVENT_TITLE = 'News Event';
export const NEWS_EVENT_MESSAGE =
  'Breaking News leh thil kal lai pawimawh zual te dah chhuah na tur. He article hi update reng tur a siam a ni.';

/** The love count as shown: the stored "loves", "0" before the article's first snapshot or without a count. */
export function lovesText(loves: unknown): string {
  return typeof loves === 'number' ? String(loves) : '0';
}

/** Whether the user's "loved items" holds the article. */
export function isLoved(lovedItems: unknown, timestamp: string | null): boolean {
  return timestamp !== null && Array.isArray(lovedItems) && lovedItems.includes(timestamp);
}

/** A guest, or a user whose status is not known yet, is asked to register and writes nothing. */
export function mayLove(isAnonymous: boolean | null): boolean {
  return isAnonymous === false;
}

/** What one share of the article hands to the link service. */
export interface NewsShare {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string;
}

/**
 * The share's picture: the article's own, or for an article without one the logo of the first agency carrying
 * its tag, when that agency has a logo; otherwise the article's own value, as stored.
 */
export function shareImageUrl(
  news: Pick<NewsModel, 'imageUrl1' | 'tag'>,
  allAgencies: readonly Pick<AgencyModel, 'tag' | 'logoUrl'>[],
): string {
  const own = news.imageUrl1 ?? '';
  if (own !== '' && own !== 'null') return own;
  const logo = allAgencies.find((agency) => agency.tag === news.tag)?.logoUrl ?? null;
  return logo !== null && logo !== 'null' && logo !== '' ? logo : own;
}

/** The preview text: the body's first 100 UTF-16 code units and "..." when it has 100 or more, else all of it. */
export function shareDescription(description: string | null): string {
  const body = description ?? '';
  return body.length >= SHARE_DESCRIPTION_LENGTH ? body.slice(0, SHARE_DESCRIPTION_LENGTH) + '...' : body;
}

/** The preview title: the agency in capitals, ": ", a line break, then the article's title. */
export function shareTitle(agency: string | null, title: string | null): string {
  return (agency ?? '').toUpperCase() + ': \n' + (title ?? '');
}

export function newsShare(
  news: Pick<NewsModel, 'timestamp' | 'agency' | 'title' | 'description' | 'imageUrl1' | 'tag'>,
  allAgencies: readonly Pick<AgencyModel, 'tag' | 'logoUrl'>[],
): NewsShare {
  return {
    id: news.timestamp ?? '',
    title: shareTitle(news.agency, news.title),
    description: shareDescription(news.description),
    imageUrl: shareImageUrl(news, allAgencies),
  };
}
