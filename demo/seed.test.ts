/*
 * Checks the demo data that demoSeed returns, both as raw documents and through the readers that
 * turn documents into models. The seed is built once, its paths are listed, and it is imported
 * into one in-memory LocalFirestore that every test shares and none writes to. Checks on names,
 * fields and links use the raw object. Checks on content fetch snapshots from the store and pass
 * them to a model's fromFirestore, or go through PollsRepository and its streams. Each group
 * filters the same path list, so the seed's own key order carries through to any list built from
 * it.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { format, parse } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { Config } from '@/common/config/config';
import { PollsRepository } from '@/features/polls/repository/polls_repository';
import { AgencyModel } from '@/models/agency_model';
import { CommentModel } from '@/models/comment_model';
import { readDocument } from '@/models/document_reader';
import { NewsModel } from '@/models/news_model';
import { PrimeAdModel } from '@/models/prime_ad_model';
import { PromoModel } from '@/models/promo_model';
import { Poll } from '@/models/poll_models/poll';
import { PollEvent } from '@/models/poll_models/poll_event';
import type { PollModel } from '@/models/poll_models/poll_model';
import { reorderEntryTarget } from '@/models/poll_models/poll_reorder_model';
import type { DocumentSnapshot, Query } from '@/platform/firestore';
import { LocalFirestore } from '@/platform/local/local_firestore';
import type { Stream } from '@/platform/stream';
import { demoSeed, NEWS_CATEGORIES } from './seed';

const PUBLIC = join(import.meta.dirname, '..', 'public');
const seed = demoSeed();
const paths = Object.keys(seed);
const db = new LocalFirestore();
db.importData(seed);

// The documents of one collection only: an article's comments live under "contents/" too.
const inCollection = (path: string, prefix: string): boolean =>
  path.startsWith(prefix) && !path.slice(prefix.length).includes('/');
/**
 * Reads go through the store and not the raw object because the readers take a DocumentSnapshot.
 * The result keeps the order of the seed's keys, whichever read ends first.
 */
const snapshots = (prefix: string): Promise<DocumentSnapshot[]> =>
  Promise.all(paths.filter((path) => inCollection(path, prefix)).map((path) => db.doc(path).get()));

/** How many pages of `size` a list reads before an empty page, paging by its last document as the lists do. */
async function pageCount(query: Query, size: number): Promise<number> {
  // With 30 documents and a size of 5, six reads return documents, the seventh is empty, and the
  // answer is 6. An empty collection gives 0.
  let pages = 0;
  let last: DocumentSnapshot | null = null;
  for (;;) {
    // The first read has no cursor. Each later one starts after the last document seen, so no
    // document is counted on two pages.
    const page = await (last ? query.startAfter(last) : query).limit(size).get();
    if (page.empty) return pages;
    pages++;
    // A short last page still sets the cursor; the end is noticed by the empty read that follows
    // it.
    last = page.docs[page.size - 1];
  }
}

describe('the demo seed', () => {
  // prettier-ignore
  it.each<{ name: string; prefix: string; read: (s: DocumentSnapshot) => unknown; least: number }>([
    { name: 'articles', prefix: 'contents/', read: (s) => NewsModel.fromFirestore(s), least: 30 },
    { name: 'agencies', prefix: 'agencies/', read: (s) => AgencyModel.fromFirestore(s), least: 6 },
    { name: 'promotions', prefix: 'ads contents/', read: (s) => PromoModel.fromFirestore(s), least: 30 },
    { name: 'prime advertisements', prefix: 'featured/featured_', read: (s) => s.id === 'featured_list' || PrimeAdModel.fromFirestore(s), least: 4 },
    { name: 'category lists', prefix: 'categories/', read: (s) => readDocument(s.data(), [['name', 'textList?']]), least: 2 },
    { name: 'the documents config', prefix: 'config/', read: (s) => readDocument(s.data(), [['TermsURL', 'text'], ['PrivacyURL', 'text']]), least: 1 },
    { name: 'the user count', prefix: 'item_count/', read: (s) => readDocument(s.data(), [['count', 'integer']]), least: 1 },
  ])('holds $name that their readers accept', async ({ prefix, read, least }) => {
    // The prefix may reach into the document id, as 'featured/featured_' does. That row also picks
    // up featured_list, which its reader lets through without reading it as an advertisement; the
    // test on featured districts reads that document.
    const docs = await snapshots(prefix);
    expect(docs.length).toBeGreaterThanOrEqual(least);
    // The path is passed as the message, so a failure names the document that its reader refused.
    for (const doc of docs) expect(() => read(doc), doc.ref.path).not.toThrow();
  });

  it('holds no collection that the app does not read', () => {
    // prettier-ignore
    const known = ['agencies', 'contents', 'ads contents', 'featured', 'categories', 'config', 'item_count', 'polls_basic', 'polls_inter', 'polls_cluster', 'polls_collection'];
    known.push('poll events', 'poll basic', 'poll inter'); // the primary poll events and the older polls
    // Looking at the first segment is enough, since a subcollection such as an article's comments
    // begins with the name of its root collection. Comparing with an empty list makes a failure
    // print the unexpected paths.
    expect(paths.filter((path) => !known.includes(path.split('/')[0]))).toEqual([]);
    expect(seed['item_count/users_count']).toEqual({ count: 0 });
    expect(paths).toEqual(
      expect.arrayContaining(['featured/featured_main_ad', 'featured/featured_news_ad', 'featured/featured_polls_ad']),
    );
  });

  it('keys articles and promotions by their 14-digit timestamp', async () => {
    for (const doc of [...(await snapshots('contents/')), ...(await snapshots('ads contents/'))]) {
      // With a fixed width of digits, sorting the ids as text gives the same order as sorting them
      // by time.
      expect(doc.id).toMatch(/^\d{14}$/);
      expect(doc.get('timestamp')).toBe(doc.id);
    }
  });

  it('uses only the districts, languages and categories of the app, and every category', async () => {
    const articles = (await snapshots('contents/')).map((s) => NewsModel.fromFirestore(s));
    const promos = (await snapshots('ads contents/')).map((s) => PromoModel.fromFirestore(s));
    // These values come from the raw documents, so a value that a reader might alter or fill in
    // cannot hide a wrong one in the seed.
    const filterValues = paths
      .filter(
        (path) =>
          inCollection(path, 'contents/') || inCollection(path, 'ads contents/') || inCollection(path, 'agencies/'),
      )
      .map((path) => ({ subregion: seed[path].subregion, language: seed[path].language }));

    // Comparing sets works both ways: a category without an article fails, and so does an article
    // in a category outside the list.
    expect(new Set(articles.map((a) => a.category1))).toEqual(new Set(NEWS_CATEGORIES));
    expect(new Set(promos.map((a) => a.category1))).toEqual(new Set(Config.categoryTabTextList));
    for (const { subregion, language } of filterValues) {
      // Dropping the first entry of each list means that a document which carries that entry as
      // its district or language fails here.
      expect(Config.subregions.slice(1)).toContain(subregion);
      expect(Config.languages.slice(1)).toContain(language);
    }
    expect(seed['categories/news'].name).toHaveLength(Config.categoryIcons.length);
  });

  it('ties every article to a seeded agency, with the service\u2019s own tag among them', async () => {
    const agencies = (await snapshots('agencies/')).map((s) => AgencyModel.fromFirestore(s));
    const tags = agencies.map((a) => a.tag);
    expect(tags).toContain('tolinexo');
    expect(new Set(agencies.map((a) => a.subregion)).size).toBeGreaterThanOrEqual(5);
    for (const article of (await snapshots('contents/')).map((s) => NewsModel.fromFirestore(s))) {
      expect(tags).toContain(article.tag);
      // An article stores the agency's name beside its tag, so renaming an agency in the seed
      // means changing its articles too.
      expect(agencies.find((a) => a.tag === article.tag)?.name).toBe(article.agency);
    }
  });

  it('features, per district of the app, only seeded articles', () => {
    const featured = readDocument(
      seed['featured/featured_list'],
      Config.subregions.map((d) => [d, 'textList'] as const),
    );
    // The first entry is included here, unlike in the check of article districts. A district with
    // an empty list passes this loop, which is why the list for all districts is checked for
    // content afterwards.
    for (const district of Config.subregions) {
      for (const id of featured[district]) expect(paths).toContain(`contents/${id}`);
    }
    expect(featured['All Districts'].length).toBeGreaterThan(0);
  });

  it('references only files that exist, and keeps its pictures small', () => {
    const seedText = JSON.stringify(seed);
    // Scanning the serialised seed finds file paths at any depth and in any field. The match needs
    // the whole string value to start with /demo/ or /assets/; the captured group leaves out the
    // quotes.
    const files = [...seedText.matchAll(/"(\/(?:demo|assets)\/[^"]+)"/g)].map((m) => m[1]);
    // Icon paths are built from the agency's tag, so a new agency in the seed needs an icon file
    // named after its tag.
    const icons = paths
      .filter((path) => path.startsWith('agencies/'))
      .map((path) => `/assets/agencyicons/${String(seed[path].tag)}-icon.png`);
    // Without this, a pattern that stopped matching would give an empty list and the existence
    // loop would pass with nothing checked.
    expect(files).toEqual(expect.arrayContaining(['/assets/docs/terms.pdf', '/assets/docs/privacy.pdf']));
    for (const file of [...files, ...icons]) expect(existsSync(join(PUBLIC, file)), file).toBe(true);

    const demoBytes = readdirSync(join(PUBLIC, 'demo')).reduce(
      (sum, name) => sum + statSync(join(PUBLIC, 'demo', name)).size,
      0,
    );
    // The limit is 307,200 bytes for the entries of the demo folder together, not for each file.
    expect(demoBytes).toBeLessThan(300 * 1024);
  });

  // prettier-ignore
  it.each<{ name: string; query: () => Query; size: number; pages: number }>([
    { name: 'the news explore list, all districts and languages', query: () => db.collection('contents').orderBy('timestamp', 'desc'), size: 5, pages: 6 },
    { name: 'the news category "Local"', query: () => db.collection('contents').where('category1', '==', 'Local').orderBy('timestamp', 'desc'), size: 5, pages: 3 },
    { name: 'the promotion category "Jobs", by weight', query: () => db.collection('ads contents').where('category1', '==', 'Jobs').orderBy('weight', 'desc'), size: 12, pages: 2 },
  ])('fills $name with several pages', async ({ query, size, pages }) => {
    // The page counts fix a range of seed sizes. Six pages of 5 allow 26 to 30 articles, which
    // with the minimum of 30 above means exactly 30. Three pages of 5 allow 11 to 15 "Local"
    // articles, and two pages of 12 allow 13 to 24 "Jobs" promotions.
    expect(await pageCount(query(), size)).toBe(pages);
  });
});

describe('the demo comments', () => {
  const commentPaths = paths.filter((path) => /^contents\/[^/]+\/comments\/[^/]+$/.test(path));

  it('sit under two seeded articles, each read by the comment reader, with deleted and reported ones among them', async () => {
    // The first two path segments name the article, so comments under the same article collapse
    // into one entry.
    const articles = new Set(commentPaths.map((path) => path.split('/').slice(0, 2).join('/')));
    expect(articles.size).toBe(2);
    for (const article of articles) expect(paths).toContain(article);
    const comments = await Promise.all(
      commentPaths.map(async (path) => CommentModel.fromFirestore(await db.doc(path).get())),
    );
    expect(comments.some((c) => !c.state)).toBe(true);
    expect(comments.some((c) => c.reports > 0)).toBe(true);
  });

  it('keys each comment by its writer and time, with its date at the same instant', async () => {
    for (const path of commentPaths) {
      const doc = await db.doc(path).get();
      const comment = CommentModel.fromFirestore(doc);
      // The count is taken from the stored fields, before the reader, so adding or dropping a
      // comment field in the seed means changing this number.
      expect(Object.keys(doc.data() ?? {})).toHaveLength(11);
      expect([doc.id, comment.commentId]).toEqual([comment.uid + comment.timestamp, comment.uid + comment.timestamp]);
      const date = parse(comment.date, 'h:mm a EEE, MMM d, yyyy', new Date());
      // Written back, the date gives itself again (its weekday included) and the timestamp's minute.
      expect(format(date, 'h:mm a EEE, MMM d, yyyy')).toBe(comment.date);
      // The written date has no seconds, so the last two of the 14 digits are left out. A time of
      // 3:05 PM must match 1505 at the end of the twelve digits compared.
      expect(format(date, 'yyyyMMddHHmm')).toBe(comment.timestamp.slice(0, 12));
    }
  });
});

describe('the demo primary poll event', () => {
  const eventPaths = paths.filter((path) => inCollection(path, 'poll events/'));
  const subEventPaths = (event: string) => paths.filter((path) => inCollection(path, `${event}/polls/`));

  it('holds two visible events of parties whose keys are those of every constituency\u2019s candidates', async () => {
    expect(eventPaths).toHaveLength(2);
    const votesPerEvent: number[] = [];
    for (const eventPath of eventPaths) {
      const doc = await db.doc(eventPath).get();
      const event = PollEvent.fromFirestore(doc);
      expect([event.isEventVisible, event.timestamp]).toEqual([true, doc.id]);
      const parties = [...(event.pollMetaTitle?.keys() ?? [])];
      // As a plain object lists them, not in the app's text order ("1", "10", "2").
      expect(parties).toEqual(['1', '2', '10', 'XNOTA']);
      // The lists are compared in order, so each map must hold the same parties in the same
      // sequence. A map that is absent gives an empty list and fails.
      for (const map of [event.pollMetaSubtitle, event.pollMetaInfoUrl, event.pollMetaImageUrl, event.pollMetaColors]) {
        expect([...(map?.keys() ?? [])]).toEqual(parties);
      }

      let votes = 0;
      for (const path of subEventPaths(eventPath)) {
        const snapshot = await db.doc(path).get();
        const poll = Poll.fromFirestore(snapshot);
        expect(poll.timestamp).toBe(snapshot.id);
        expect(snapshot.id).toMatch(/^\d{14}$/);
        const keys = [...(poll.pollVote?.keys() ?? [])];
        expect(keys.length).toBeGreaterThanOrEqual(3);
        // A constituency may leave out some parties, but may not have a candidate whose key the
        // event does not know.
        expect(parties).toEqual(expect.arrayContaining(keys));
        for (const key of keys) {
          // Each candidate carries its party's line, and its counters agree with one another.
          expect(poll.pollSubTitle?.get(key)).toBe(event.pollMetaSubtitle?.get(key));
          const count = poll.pollVote?.get(key) as number;
          votes += count;
          // Ages are stored as one entry per vote, not as totals: a candidate with 3 votes needs a
          // list of 3, and one with none needs an empty list.
          expect(poll.pollVoteAge?.get(key)).toHaveLength(count);
          const genders = ['pollVoteFemale', 'pollVoteMale', 'pollVoteOthers'] as const;
          // A key missing from one of the gender maps turns the sum into NaN, which never equals
          // the count, so a zero has to be written out.
          expect(genders.reduce((sum, name) => sum + (poll[name]?.get(key) as number), 0)).toBe(count);
        }
      }
      // The totals follow the seed's key order, so the event with votes has to come first in the
      // seed. The next test also takes the first path as the main event.
      votesPerEvent.push(votes);
    }
    // The main event has votes; the other has none, so every zero-vote form can be seen.
    expect(votesPerEvent[0]).toBeGreaterThan(0);
    expect(votesPerEvent[1]).toBe(0);
  });

  it('gives the main event six constituencies, in an id order unlike their weights, one candidate with a document', async () => {
    const subEvents = subEventPaths(eventPaths[0]);
    expect(subEvents).toHaveLength(6);
    const weights = subEvents.map((path) => seed[path].weight as number);
    expect(new Set(weights).size).toBe(6);
    // The copy matters because sort reorders an array in place, and the check would then compare
    // the list with itself. Weights that already rose in seed order would fail, as sorting by
    // weight would then change nothing.
    expect(weights).not.toEqual([...weights].sort((a, b) => a - b));
    const documents = subEvents.flatMap((path) =>
      Object.values(seed[path].pollInfoURL as Record<string, string>).filter((url) => url !== 'n/a'),
    );
    expect(documents).toEqual(['/demo/candidate-lalnunmawia.pdf']);
    // A PDF file starts with these five bytes, so a file of another kind under the same name is
    // caught.
    expect(
      readFileSync(new URL('../public' + documents[0], import.meta.url))
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  it('comes with older polls in "poll basic" and "poll inter" that their reader accepts', async () => {
    for (const prefix of ['poll basic/', 'poll inter/']) {
      const docs = await snapshots(prefix);
      expect(docs.length, prefix).toBeGreaterThan(0);
      for (const doc of docs) expect(() => Poll.fromFirestore(doc), doc.ref.path).not.toThrow();
    }
  });
});

describe('the demo polls', () => {
  const repo = new PollsRepository(db);
  /** The first emission of a stream, or its error. */
  const first = <T>(stream: Stream<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      // The stream must deliver its first value or error after subscribe has returned, because
      // both callbacks use stop, which has no value until then. Unsubscribing at once leaves no
      // listener behind when a test ends.
      const stop = stream.subscribe(
        (value) => {
          stop();
          resolve(value);
        },
        (error) => {
          stop();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });

  /** Each option's counters add up to its votes, and every voter is old enough to be counted. */
  function expectCountersMatchVotes(poll: PollModel): void {
    // Reports are matched to options by position below, so their ids must first be shown to run in
    // the same order.
    expect(poll.reports.map((r) => r.pollSubCollId)).toEqual(poll.options.map((o) => o.id));
    poll.options.forEach((option, i) => {
      const { agePollModel: age, pollsGenderModel: gender } = poll.reports[i];
      expect(gender.male + gender.female + gender.others, option.id).toBe(option.votes);
      // An age counter may be absent and then counts as zero. An option with 5 votes whose age
      // counters add up to 4 fails here.
      expect(
        age.counters.reduce<number>((sum, n) => sum + (n ?? 0), 0),
        option.id,
      ).toBe(option.votes);
    });
  }

  it('read through the poll records, with a report per option that adds up to its votes', async () => {
    const basic = await first(repo.getAllPollBasicStreamInRepo());
    const inter = await first(repo.getAllPollInterStreamInRepo());
    const clusters = await first(repo.getAllPollClusterStreamInRepo());
    expect(clusters.length).toBe(2);
    const clusterPolls = (
      await Promise.all(clusters.map((c) => first(repo.getAllPollClusterPollsStreamInRepo(c.pollsId))))
    ).flat();
    expect(clusterPolls.length).toBe(6);
    // Inter polls are left out of the sum check; for them a later test looks for the counter
    // documents.
    for (const poll of [...basic, ...clusterPolls]) expectCountersMatchVotes(poll);
    for (const poll of [...basic, ...inter, ...clusterPolls]) {
      // The cards need a definite end flag, a picture and a district list of the app's districts.
      expect([typeof poll.hasEnded, poll.imageUrl?.startsWith('/demo/')]).toEqual(['boolean', true]);
      for (const district of poll.subregion) expect(Config.subregions).toContain(district);
    }
    expect(basic.every((p) => p.type === 'basic') && inter.every((p) => p.type !== 'basic')).toBe(true);
    // Every state to be seen: live, ended and upcoming basic and inter polls, one hidden and one not in the tabs.
    const states = (polls: PollModel[]) => new Set(polls.map((p) => [p.canUserVote, p.hasEnded].join()));
    // Each pair is joined into text because a Set compares arrays by identity. The three expected
    // texts stand for live, ended and upcoming; a poll both open to votes and ended would add a
    // fourth and fail.
    for (const polls of [basic, inter, clusterPolls]) {
      expect(states(polls)).toEqual(new Set(['true,false', 'false,true', 'false,false']));
    }
    expect(basic.filter((p) => p.isEventVisible === false)).toHaveLength(1);
    expect(basic.filter((p) => p.isEventVisible === true && !p.isVisibleInTab)).toHaveLength(1);
  });

  it('keep the counter documents of every option, inter polls included', () => {
    // The pattern picks the poll documents themselves, two segments deep for basic and inter polls
    // and four for polls inside a cluster, and passes over the counter documents below them.
    for (const path of paths.filter((p) =>
      /^polls_(basic|inter)\/[^/]+$|^polls_cluster\/[^/]+\/polls\/[^/]+$/.test(p),
    )) {
      for (const option of seed[path].options as { id: string }[]) {
        expect(paths, path).toEqual(
          expect.arrayContaining([`${path}/${option.id}/age`, `${path}/${option.id}/gender`]),
        );
      }
    }
  });

  it('order the explore tab over seeded polls and clusters only', async () => {
    const order = await first(repo.getPollsReorderList());
    // Enough entries of every kind for two banners.
    expect(order.polls.length).toBeGreaterThanOrEqual(12);
    expect(new Set(order.polls.map((entry) => entry.slice(0, 3)))).toEqual(new Set(['BAS', 'INT', 'CLT']));
    for (const entry of order.polls) {
      const target = reorderEntryTarget(entry);
      expect(target, entry).not.toBeNull();
      // The entry is resolved by the app's own function, so an entry that points to a poll or
      // cluster removed from the seed fails here.
      expect(paths).toContain(`${target?.collection}/${target?.id}`);
    }
  });
});
