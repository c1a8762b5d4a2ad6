// The names the database is spelled with: its collections, the documents at fixed ids, and the fields that more
// than one module reads or writes. Every reader and writer takes them from here, so a renamed collection or key
// changes in one place. Record readers keep their own field tables beside the record.

/** Collections; those marked "under" are sub-collections of a document of the named collection. */
export const Collections = {
  users: 'users',
  /** One copy per deleted account, under its uid: read only to undo a refused deletion. */
  deletedUsers: 'deleted users',
  /** News articles, by their "timestamp". */
  contents: 'contents',
  /** Under a "contents" document: its comments. */
  comments: 'comments',
  /** Promotions, by their "timestamp". */
  adsContents: 'ads contents',
  agencies: 'agencies',
  categories: 'categories',
  featured: 'featured',
  config: 'config',
  itemCount: 'item_count',
  pollEvents: 'poll events',
  /** Under a "poll events" document its sub-events; under a "polls_cluster" document its polls. */
  polls: 'polls',
  pollsBasic: 'polls_basic',
  pollsInter: 'polls_inter',
  pollsCluster: 'polls_cluster',
  pollsCollection: 'polls_collection',
} as const;

/** The paths of the documents at fixed ids. */
export const FixedDocuments = {
  featuredList: `${Collections.featured}/featured_list`,
  featuredMainAd: `${Collections.featured}/featured_main_ad`,
  featuredNewsAd: `${Collections.featured}/featured_news_ad`,
  featuredPollsAd: `${Collections.featured}/featured_polls_ad`,
  configDocuments: `${Collections.config}/Documents`,
  usersCount: `${Collections.itemCount}/users_count`,
  pollsOrder: `${Collections.pollsCollection}/arrayCollections`,
} as const;

/** Fields shared by several readers and writers. */
export const Fields = {
  /** An article's or a promotion's love count. */
  loves: 'loves',
  /** An article's or a promotion's view count. */
  views: 'views',
  /** A comment's like count. */
  likes: 'likes',
  /** A comment's shown flag: false marks it deleted. */
  commentState: 'state',
  /** The user document's "user" or "anonymous". */
  role: 'role',
  /** The user document's ids of loved articles and promotions. */
  lovedItems: 'loved items',
  /** The user document's ids of liked comments. */
  likedComments: 'liked comments',
  /** The user document's votes on basic polls, by poll id. */
  pollBasic: 'pollBasic',
  /** The user document's votes on inter and cluster polls, by poll id. */
  pollInter: 'pollInter',
  /** The user document's votes in primary poll events, by event id. */
  pollEvent: 'pollEvent',
} as const;
