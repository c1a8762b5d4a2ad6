// The demo content the embedded back end starts with: an invented regional news service in Mizoram. Every name,
// article, promotion, number and address here is made up; addresses use the reserved example domains, and
// telephone numbers the unassigned "+91 00000" range. Pictures are the app's own, drawn by
// scripts/make_demo_assets.mjs.
import { Config } from '@/common/config/config';
import { Collections, FixedDocuments } from '@/models/collections';
import type { DocumentData } from '@/platform/firestore';

/** The news category names, in the order of the news home's tabs. */
// prettier-ignore
export const NEWS_CATEGORIES = [
  'Politics', 'Sports', 'Articles', 'Government', 'Editorial', 'Local', 'State', 'National', 'International',
  'Entrepreneurship', 'Education', 'Religion', 'Tech', 'Business', 'Health', "Student's Corner", 'Lifestyle', 'Youth',
  'Entertainment',
] as const;

/**
 * A union of the exact category texts, taken from the constant list through "as const". A misspelt
 * category in the article table therefore fails to compile, and a new category needs adding only
 * to the list.
 */
type NewsCategory = (typeof NEWS_CATEGORIES)[number];
/**
 * Tied to the configured tab list in the same way, so the check on a promotion's category is as
 * strict as the declared type of that list. Renaming a tab there means renaming it in the
 * promotion table too.
 */
type PromoCategory = (typeof Config.categoryTabTextList)[number];
/**
 * Written unchanged into the language field of agencies, articles and promotions, so these texts
 * are stored data as well as a compile-time check.
 */
type Language = 'Mizo' | 'English';

// ---------------------------------------------------------------------------------------------------------------
// Agencies

interface AgencyEntry {
  /**
   * The agency's identity. It ends the document path, forms the e-mail host and the logo file
   * name, and is what an article names to say who published it. It must be unique, since a second
   * agency with the same tag would replace the first in the seed.
   */
  tag: string;
  name: string;
  /**
   * The district. Articles have none of their own: articleDoc copies this one, and the featured
   * lists then group articles by it, so the spelling must match an entry of Config.subregions for
   * the agency's articles to appear under their district.
   */
  subregion: string;
  shortform: string;
  owner: string;
  address: string;
  description: string;
  /**
   * The founding year as text, stored as it stands. It has no link with the created field, which
   * agencyDoc works out from the agency's position in the table.
   */
  estd: string;
  language: Language;
  /** False: the agency has no logo of its own ("null"). */
  logo: boolean;
}

// prettier-ignore
const AGENCIES: AgencyEntry[] = [
  { tag: 'tolinexo', name: 'tOliNExo', subregion: 'Aizawl', shortform: 'TNX', owner: 'tOliNExo Media', address: 'Demo House, Aizawl', description: "The service's own desk: news from every district, checked and put together in one place.", estd: '2019', language: 'English', logo: true },
  { tag: 'aizawlbulletin', name: 'Aizawl Morning Bulletin', subregion: 'Aizawl', shortform: 'AMB', owner: 'C. Vanlalruata', address: 'Upper Market Road, Aizawl', description: 'A morning round-up of city news, markets and neighbourhood notices.', estd: '2008', language: 'English', logo: true },
  { tag: 'lungleiherald', name: 'Lunglei Hill Herald', subregion: 'Lunglei', shortform: 'LHH', owner: 'H. Zothansangi', address: 'Bazar Veng Lane, Lunglei', description: 'Southern hill news, sport and youth clubs, in Mizo and English.', estd: '2011', language: 'Mizo', logo: true },
  { tag: 'champhaipost', name: 'Champhai Valley Post', subregion: 'Champhai', shortform: 'CVP', owner: 'K. Lalrinawma', address: 'Valley View Street, Champhai', description: 'Farming, trade and village life from the valley.', estd: '2014', language: 'Mizo', logo: true },
  { tag: 'kolasibgateway', name: 'Kolasib Gateway News', subregion: 'Kolasib', shortform: 'KGN', owner: 'P. Lalhmingmawii', address: 'Highway Corner, Kolasib', description: 'News of the northern gateway: roads, traders and towns.', estd: '2016', language: 'English', logo: true },
  { tag: 'serchhiplens', name: 'Serchhip Weekly Lens', subregion: 'Serchhip', shortform: 'SWL', owner: 'J. Malsawmtluanga', address: 'Library Road, Serchhip', description: 'A weekly look at schools, health and civic life.', estd: '2012', language: 'English', logo: true },
  { tag: 'siahacourier', name: 'Siaha River Courier', subregion: 'Siaha', shortform: 'SRC', owner: 'R. Lalthanpuii', address: 'Riverside Road, Siaha', description: 'Village news and stories from the far south.', estd: '2017', language: 'Mizo', logo: false },
];

/**
 * Turns a table row into its stored document. Everything the row doesn't give is worked out from
 * its position, so inserting an agency in the middle changes the phone, dates, registration
 * number, rates and likes of those after it. For i = 2 that gives created 20120301090000, regid
 * MZ/NEWS/0003, ads_rate 600, a discount of 10 for 30 days, and 26 likes.
 */
function agencyDoc(a: AgencyEntry, i: number): DocumentData {
  // Padding to five digits keeps the number at full length: i = 2 gives +910000000102. Each kind
  // of record counts from its own hundred (agencies 100, promotions 200 and 300, prime
  // advertisements 400), so numbers stay distinct while a table has at most a hundred rows.
  const phone = `+9100000${String(100 + i).padStart(5, '0')}`;
  // The year in created and timestamp is "20" followed by 10 + i, which stays four digits long
  // only for the first ninety agencies. The whatsapp field is the same number as phone1 without
  // its leading plus sign. A missing logo is stored as the text "null", not as a null value.
  return {
    address: a.address,
    created: `20${10 + i}0301090000`,
    description: a.description,
    email: `desk@${a.tag}.example.com`,
    language: a.language,
    name: a.name,
    owner: a.owner,
    phone1: phone,
    phone2: '',
    'profile image': 'null',
    'logo url': a.logo ? `/demo/logo-${a.tag}.webp` : 'null',
    region: 'Mizoram',
    shortform: a.shortform,
    state: true,
    subregion: a.subregion,
    tag: a.tag,
    timestamp: `20${10 + i}0301090000`,
    regid: `MZ/NEWS/${String(i + 1).padStart(4, '0')}`,
    estd: a.estd,
    ads_rate: 500 + i * 50,
    discount: i % 2 === 0 ? 10 : 0,
    discount_duration: i % 2 === 0 ? 30 : 0,
    whatsapp: phone.slice(1),
    likes: 12 + i * 7,
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Articles, newest first

interface ArticleEntry {
  /**
   * The main category, stored as category1. The compiler checks it against the news list, so it
   * always names one of the tabs.
   */
  category: NewsCategory;
  /**
   * A second category the article also belongs to, or null when it has just one. The field is
   * required, so each row has to state which of the two it is.
   */
  category2: NewsCategory | null;
  /**
   * Must equal the tag of a row in AGENCIES. The type is a plain string, so the compiler won't
   * catch a mistake; articleDoc fails while building the seed instead.
   */
  tag: string;
  language: Language;
  /**
   * Besides being shown, the title gives the slug and is the key by which COMMENTS finds its
   * article. Rewording a title that has comments means changing it there as well.
   */
  title: string;
  /** HTML, or for an external-link article the web page's address. */
  body: string;
  /** A picture under /demo, the text "null" or the empty text (both: no picture). */
  picture: string;
  /**
   * Free text, copied without trimming or a default: one row holds a single space, and that space
   * reaches the document.
   */
  author: string;
  /** true: the article is the web page at `body`; null: not said. */
  external?: boolean | null;
}

/**
 * Wraps each argument in its own paragraph tag and joins them with nothing between. The texts go
 * in unescaped, which is what lets the tables use emphasis and list tags, so a literal ampersand
 * or angle bracket would have to be written as an HTML entity.
 */
const p = (...paragraphs: string[]): string => paragraphs.map((text) => `<p>${text}</p>`).join('');

// prettier-ignore
const ARTICLES: ArticleEntry[] = [
  { category: 'Local', category2: 'State', tag: 'aizawlbulletin', language: 'English', title: 'Hillside market vendors get new rain shelters', picture: 'market', author: 'C. Vanlalruata',
    body: p('Vendors on the steep lanes of the city market will sell under <strong>new roofed stalls</strong> before the rains.', 'The shelters were built by the traders\u2019 own fund. "Ka lawm e to everyone who gave a day\u2019s work," said the association\u2019s secretary.') },
  { category: 'Local', category2: null, tag: 'aizawlbulletin', language: 'Mizo', title: 'Khawpui kawng thar: a new footpath links two localities', picture: 'road', author: 'R. Lalthanpuii',
    body: p('A concrete footpath with handrails now joins two hillside localities, cutting a twenty-minute walk to five.', 'Residents say it is safer for <em>zirlai</em> walking to school in the dark.') },
  { category: 'Local', category2: 'Youth', tag: 'lungleiherald', language: 'English', title: 'Youth club plants 2,000 bamboo saplings', picture: 'bamboo', author: 'H. Zothansangi',
    body: p('Members of a local youth club spent Saturday planting bamboo along a bare slope above the town.', 'The club will water the saplings in turns through the dry months.') },
  { category: 'Local', category2: null, tag: 'lungleiherald', language: 'Mizo', title: 'Residents clean drains before the heavy rains', picture: 'null', author: 'H. Zothansangi',
    body: p('Every household sent one person to clear the roadside drains, an old habit of <em>tlawmngaihna</em>.', 'The council thanked the volunteers: "Ka lawm e."') },
  { category: 'Local', category2: 'Business', tag: 'champhaipost', language: 'English', title: 'Farmers try a shared grain dryer', picture: 'farm', author: 'K. Lalrinawma',
    body: p('Twelve families now share one solar grain dryer, so the harvest no longer waits for a sunny week.', '<ul><li>Booking is by the day.</li><li>The first season is free.</li></ul>') },
  { category: 'Local', category2: null, tag: 'champhaipost', language: 'Mizo', title: 'Riverbank clean-up draws a hundred volunteers', picture: 'river', author: 'K. Lalrinawma',
    body: p('A hundred people filled sixty sacks with plastic from the riverbank in one morning.', 'Chibai to the students who came with their teachers!') },
  { category: 'Local', category2: 'State', tag: 'kolasibgateway', language: 'English', title: 'Footbridge reopens after repairs', picture: 'bridge', author: 'P. Lalhmingmawii',
    body: p('The old footbridge over the stream is open again with new planks and steel cables.', 'Loads are limited to people and bicycles.') },
  { category: 'Local', category2: 'Education', tag: 'serchhiplens', language: 'English', title: 'Town library adds an evening reading hour', picture: 'school', author: 'J. Malsawmtluanga',
    body: p('The public library now stays open until eight on weekdays, with a quiet hour for students.', 'Books in Mizo and English can be borrowed for two weeks.') },
  { category: 'Local', category2: null, tag: 'siahacourier', language: 'Mizo', title: 'Village builds a rain-water tank together', picture: 'hills', author: 'R. Lalthanpuii',
    body: p('Villagers carried sand and cement up the hill by hand to build a tank that holds a month of water.', 'It was finished in nine days.') },
  { category: 'Local', category2: null, tag: 'aizawlbulletin', language: 'English', title: 'Neighbourhood night patrol marks ten years', picture: '', author: 'C. Vanlalruata',
    body: p('Volunteers who walk the lanes each night celebrated ten years with a shared meal of <em>bai</em> and rice.') },
  { category: 'Local', category2: null, tag: 'tolinexo', language: 'English', title: 'tOliNExo now lists news from every district', picture: 'laptop', author: 'tOliNExo desk', external: true,
    body: 'https://example.com/tolinexo/every-district' },
  { category: 'Politics', category2: 'Local', tag: 'aizawlbulletin', language: 'English', title: 'Village councils meet on shared water rules', picture: 'hills', author: 'R. Lalthanpuii',
    body: p('Councils of four neighbouring villages agreed on how to share a spring in the dry season.', 'The rules will be read out in every village before they take effect.') },
  { category: 'Sports', category2: 'Youth', tag: 'lungleiherald', language: 'English', title: 'Under-17 side wins the hill football cup', picture: 'football', author: 'H. Zothansangi',
    body: p('A late header settled the final 2-1 in front of a full hillside crowd.', 'The team trains on a field they levelled themselves.') },
  { category: 'Sports', category2: null, tag: 'champhaipost', language: 'Mizo', title: 'A new turf ground opens for the valley\u2019s clubs', picture: 'football', author: 'K. Lalrinawma',
    body: p('Clubs can book the new turf ground in two-hour slots; schools play free on weekday mornings.') },
  { category: 'Articles', category2: 'Lifestyle', tag: 'serchhiplens', language: 'English', title: 'Opinion: why tlawmngaihna still matters in our towns', picture: 'bamboo', author: 'J. Malsawmtluanga',
    body: p('<em>Tlawmngaihna</em> asks us to put others first without being asked.', 'Our towns grow, but the drains still get cleaned and the sick still get carried because of it.') },
  { category: 'Government', category2: 'Local', tag: 'tolinexo', language: 'English', title: 'District offices to publish road-work timetables', picture: 'road', author: 'tOliNExo desk',
    body: p('Road works will be announced a week ahead, with the hours each stretch is closed.') },
  { category: 'Editorial', category2: null, tag: 'tolinexo', language: 'English', title: 'Editorial: a newsroom in every district', picture: 'laptop', author: ' ',
    body: p('Local news is best told by the people who live it. We are proud to carry the work of partner desks in every district.') },
  { category: 'State', category2: null, tag: 'aizawlbulletin', language: 'English', title: 'More footbridges planned for hill towns', picture: 'bridge', author: 'C. Vanlalruata',
    body: p('A plan for twenty new footbridges puts schools and clinics first.') },
  { category: 'National', category2: 'Business', tag: 'kolasibgateway', language: 'English', title: 'Faster trucks, fresher produce: traders weigh a highway plan', picture: 'road', author: 'P. Lalhmingmawii',
    body: p('Traders say a shorter route could bring vegetables to city markets a day sooner.') },
  { category: 'International', category2: 'Business', tag: 'champhaipost', language: 'English', title: 'Border trade fair draws buyers from both sides', picture: 'market', author: 'K. Lalrinawma',
    body: p('Weavers, farmers and tool makers filled two hundred stalls at the yearly fair.') },
  { category: 'Entrepreneurship', category2: 'Lifestyle', tag: 'lungleiherald', language: 'English', title: 'Two sisters turn puan weaving into an online shop', picture: 'festival', author: 'H. Zothansangi',
    body: p('Each <em>puan</em> takes a week on the loom. The sisters now ship to buyers across the country.') },
  { category: 'Education', category2: "Student's Corner", tag: 'serchhiplens', language: 'Mizo', title: 'Zirlai thar: enrolment rises at evening classes', picture: 'school', author: 'J. Malsawmtluanga',
    body: p('Evening classes for school leavers have doubled their students this year.') },
  { category: 'Religion', category2: null, tag: 'siahacourier', language: 'English', title: 'Choirs from five villages meet for a Christmas singing festival', picture: 'church', author: 'R. Lalthanpuii',
    body: p('Five choirs sang through the night; the youngest singer was nine.') },
  { category: 'Tech', category2: 'Education', tag: 'aizawlbulletin', language: 'English', title: 'Coding club teaches school leavers to build apps', picture: 'laptop', author: 'C. Vanlalruata', external: null,
    body: p('Twenty students built their first phone apps in a six-week course run by volunteers.') },
  { category: 'Business', category2: null, tag: 'kolasibgateway', language: 'English', title: 'Ginger prices steady as the harvest comes in', picture: 'farm', author: 'P. Lalhmingmawii',
    body: p('Buyers at the weekly market paid about the same as last year for fresh ginger.') },
  { category: 'Health', category2: 'Local', tag: 'serchhiplens', language: 'English', title: 'Free eye check camp sees 300 visitors', picture: 'clinic', author: 'J. Malsawmtluanga',
    body: p('Volunteer doctors checked eyes and gave out reading glasses over two days.') },
  { category: "Student's Corner", category2: 'Education', tag: 'champhaipost', language: 'Mizo', title: 'Zirlai te thu: a diary from exam week', picture: 'school', author: 'A student writer',
    body: p('Monday: mathematics. Tuesday: more mathematics. Wednesday: <em>thingpui</em> and a long walk.') },
  { category: 'Lifestyle', category2: null, tag: 'siahacourier', language: 'English', title: 'Cooking bai at home: a grandmother\u2019s way', picture: 'farm', author: 'R. Lalthanpuii',
    body: p('<em>Bai</em> is a gentle stew of greens; our grandmother adds bamboo shoot and a little pork.') },
  { category: 'Youth', category2: 'Entertainment', tag: 'lungleiherald', language: 'English', title: 'Cheraw dancers rehearse for Chapchar Kut', picture: 'festival', author: 'H. Zothansangi',
    body: p('The bamboo poles clap in time as the dancers step between them: <em>cheraw</em> needs practice and trust.') },
  { category: 'Entertainment', category2: null, tag: 'aizawlbulletin', language: 'English', title: 'Photo story: a weekend of music in the hills', picture: 'festival', author: 'C. Vanlalruata', external: true,
    body: 'https://example.org/photo-story/music-weekend' },
];

/**
 * Indexed by getUTCMonth, which counts from 0, so January must stay first. Both display date
 * formats read from it.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Pads with leading zeros and never shortens: pad(7) gives "07", while a number already wider than
 * the width comes back whole.
 */
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The service's local time "yyyyMMddHHmmss" and display date of a moment given as UTC fields. */
function moment(ms: number): { timestamp: string; date: string } {
  // Only the UTC getters are used on this date. The local getters would make the result depend on
  // the time zone of the machine, and since timestamps serve as document ids, the same article
  // would get a different path on another computer.
  const d = new Date(ms);
  // Year first, with every later part padded to two digits, so comparing two timestamps as text
  // also compares them in time. The month needs 1 added because getUTCMonth counts from 0: 08:15
  // on 30 November 2024 becomes 20241130081500.
  const timestamp =
    `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`;
  // The day isn't padded in the display form, so the first of a month reads "1 Nov 2024", not "01
  // Nov 2024". Sorting must go by the timestamp, as this text doesn't sort by time.
  return { timestamp, date: `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}` };
}

/**
 * One hour in milliseconds, the unit of Date values. The article and promotion spacing, the
 * promotion expiry and DAY are all built on it.
 */
const HOUR = 3_600_000;
const slug = (title: string): string =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Builds an article's document from its row, its agency and its position. The position sets the
 * publication time, and through it the document id, as well as the loves and views. Rows must
 * therefore stay newest first, and moving one gives new ids to the rows it passes.
 */
function articleDoc(a: ArticleEntry, i: number): DocumentData {
  // The exclamation mark only silences the compiler. With a tag that matches no agency the result
  // is undefined, and reading the agency's name below throws, so a bad row stops the whole seed.
  const agency = AGENCIES.find((candidate) => candidate.tag === a.tag)!;
  // Month 10 is November, as Date.UTC counts months from 0. Row 0 is published at 08:15 on 30
  // November 2024 and each later row 23 hours earlier: row 1 gets 20241129091500. The step of 23
  // hours instead of a full day also varies the time of day. Because no two rows share a time, no
  // two share an id.
  const { timestamp, date } = moment(Date.UTC(2024, 10, 30, 8, 15) - i * 23 * HOUR);
  // Left out means false, but an explicit null must survive, because the stored field has three
  // states: true, false and not said. The shorter "??" operator would turn that null into false
  // and lose the third one.
  const external = a.external === undefined ? false : a.external;
  // Both ways of saying "no picture", the text "null" and the empty text, are kept as written, so
  // the demo contains each form. Other names become a path under /demo, and that leading slash is
  // how later code tells a real picture from none.
  const picture = a.picture === 'null' || a.picture === '' ? a.picture : `/demo/${a.picture}.webp`;
  // A link article's body is an address, so its excerpt is the title. For others each tag becomes
  // a space, which keeps the words of neighbouring paragraphs apart, and the first 80 characters
  // are kept. Only external === true makes the content type "link"; null still gives "article".
  // The counts are spread by remainders: row 11 gets 77 % 23 = 8 loves and 40 + 407 % 400 = 47
  // views.
  return {
    agency: agency.name,
    author: a.author,
    category1: a.category,
    category2: a.category2,
    'content type': external === true ? 'link' : 'article',
    date,
    'deleted at': null,
    description: a.body,
    excerpt:
      external === true
        ? a.title
        : a.body
            .replace(/<[^>]*>/g, ' ')
            .trim()
            .slice(0, 80),
    'external link': external,
    'image courtesy': picture.startsWith('/') ? `${agency.name} (demo picture)` : null,
    'image description': picture.startsWith('/') ? a.title : null,
    'image url1': picture,
    language: a.language,
    loves: (i * 7) % 23,
    region: 'Mizoram',
    slug: slug(a.title),
    state: true,
    subregion: agency.subregion,
    tag: a.tag,
    timestamp,
    title: a.title,
    views: 40 + ((i * 37) % 400),
    'updated at': timestamp,
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Promotions ("Dediz"), newest first

interface PromoEntry {
  /**
   * The tab the promotion belongs to, checked against the configured list and stored as category1.
   */
  category: PromoCategory;
  /**
   * Shown as it stands and also the source of the promotion's slug.
   */
  title: string;
  /**
   * The advertiser. Its slug forms the host of the e-mail address, so it needs at least one ASCII
   * letter or digit to give a usable one.
   */
  company: string;
  /**
   * Free text, not a key into AGENCIES. It is stored as the agency name, and its slug as the
   * agency tag, so rows that say "Private owner" all share the tag "private-owner" while their
   * companies differ.
   */
  agency: string;
  subregion: string;
  language: Language;
  /** A picture under /demo, or "null". */
  picture: string;
  /**
   * HTML, built with the same paragraph helper as the articles, and stored unchanged as the
   * description.
   */
  body: string;
  /** Hours the promotion runs. */
  hours?: number;
  /**
   * Only false has an effect, storing null in place of the number. Leaving it out or giving true
   * both keep the promotion's own number.
   */
  whatsapp?: boolean;
  /**
   * Only false has an effect here too, but the missing number is stored as the empty text, not as
   * null as for whatsapp.
   */
  phone1?: boolean;
  /**
   * The advertiser's web page. A row without one is stored with null, so the field is present in
   * every promotion.
   */
  source?: string;
  /**
   * Stored as the document's state and taken as true when left out. A row with false is still
   * written, so the seed also holds a promotion that is switched off.
   */
  live?: boolean;
}

// prettier-ignore
const PROMOS: PromoEntry[] = [
  { category: 'Jobs', title: 'Shop assistant wanted', company: 'Zote General Store', agency: 'Zote General Store', subregion: 'Aizawl', language: 'English', picture: 'promo-jobs', body: p('Full-time shop assistant, six days a week. Freshers welcome.') },
  { category: 'To-let', title: 'Two-room flat to let near the bus stand', company: 'Mrs. Lalmuanpuii', agency: 'Private owner', subregion: 'Aizawl', language: 'English', picture: 'promo-home', body: p('Two rooms, kitchen and water connection. Family preferred.') },
  { category: 'Jobs', title: 'Light-vehicle driver needed', company: 'Hilltop Travels', agency: 'Hilltop Travels', subregion: 'Lunglei', language: 'Mizo', picture: 'null', body: p('Valid licence and three years of hill driving.'), whatsapp: false },
  { category: 'Shops', title: 'Winter shawls and puan, new stock', company: 'Thuampui Weaves', agency: 'Thuampui Weaves', subregion: 'Champhai', language: 'Mizo', picture: 'promo-shop', body: p('Hand-woven <em>puan</em> and warm shawls in new colours.'), source: 'https://example.com/thuampui-weaves' },
  { category: 'Jobs', title: 'Part-time accountant', company: 'Green Valley Traders', agency: 'Green Valley Traders', subregion: 'Champhai', language: 'English', picture: 'promo-jobs', body: p('Three afternoons a week; bookkeeping experience needed.') },
  { category: 'Water', title: 'Water tanker delivery, day and night', company: 'Tuiruang Water Supply', agency: 'Tuiruang Water Supply', subregion: 'Aizawl', language: 'English', picture: 'promo-water', body: p('Clean water delivered by tanker, 2,000 to 10,000 litres.') },
  { category: 'Jobs', title: 'Tuition teacher for class 10', company: 'Bright Path Tuition', agency: 'Bright Path Tuition', subregion: 'Serchhip', language: 'English', picture: 'null', body: p('Mathematics and science, evenings.') },
  { category: 'Septic Tank', title: 'Septic tank cleaning, same day', company: 'Clean Hills Services', agency: 'Clean Hills Services', subregion: 'Aizawl', language: 'Mizo', picture: 'null', body: p('Modern suction truck; call before noon for same-day service.'), phone1: false },
  { category: 'Jobs', title: 'Delivery rider', company: 'Quick Basket', agency: 'Quick Basket', subregion: 'Aizawl', language: 'English', picture: 'promo-jobs', body: p('Own scooter preferred; fuel paid.') },
  { category: 'Thekka/Contract', title: 'Retaining walls and stairs built to last', company: 'Rock Steady Builders', agency: 'Rock Steady Builders', subregion: 'Kolasib', language: 'English', picture: 'null', body: p('Retaining walls, stairs and drains for hillside homes.'), hours: 9000 },
  { category: 'Jobs', title: 'Cook for a small hotel', company: 'Riverside Lodge', agency: 'Riverside Lodge', subregion: 'Siaha', language: 'Mizo', picture: 'promo-food', body: p('Mizo and Indian dishes; lodging provided.') },
  { category: 'Loans', title: 'Small-business loans with simple papers', company: 'Hill Credit Society', agency: 'Hill Credit Society', subregion: 'Lunglei', language: 'English', picture: 'null', body: p('Loans for shops and workshops; members only.'), live: false },
  { category: 'Jobs', title: 'Receptionist, clinic', company: 'Care Point Clinic', agency: 'Care Point Clinic', subregion: 'Kolasib', language: 'English', picture: 'null', body: p('Friendly, organised, good with phones.') },
  { category: 'Medical', title: 'Pharmacy open late on Sundays', company: 'Hope Pharmacy', agency: 'Hope Pharmacy', subregion: 'Serchhip', language: 'English', picture: 'null', body: p('Open until ten on Sundays and holidays.') },
  { category: 'Jobs', title: 'Electrician helper', company: 'Bright Spark Electricals', agency: 'Bright Spark Electricals', subregion: 'Aizawl', language: 'Mizo', picture: 'promo-jobs', body: p('Learn on the job; tools provided.') },
  { category: 'Real Estate', title: 'Plot for sale with road access', company: 'Mr. Zorammawia', agency: 'Private owner', subregion: 'Mamit', language: 'English', picture: 'promo-travel', body: p('Level plot with road access and a view of the valley.') },
  { category: 'Jobs', title: 'Data entry clerk', company: 'Northline Office Services', agency: 'Northline Office Services', subregion: 'Lunglei', language: 'English', picture: 'null', body: p('Typing speed of 30 words a minute.') },
  { category: 'Service', title: 'Mobile phone repair while you wait', company: 'Fix It Corner', agency: 'Fix It Corner', subregion: 'Aizawl', language: 'English', picture: 'promo-shop', body: p('Screens, batteries and charging ports.') },
  { category: 'Jobs', title: 'Tailor, ladies\u2019 wear', company: 'Thuampui Weaves', agency: 'Thuampui Weaves', subregion: 'Champhai', language: 'Mizo', picture: 'null', body: p('Experience with <em>puan</em> finishing an advantage.') },
  { category: 'Training', title: 'Computer basics course, four weeks', company: 'Skill Up Centre', agency: 'Skill Up Centre', subregion: 'Serchhip', language: 'English', picture: 'null', body: p('Typing, e-mail and spreadsheets; certificate at the end.'), source: 'https://example.org/skill-up' },
  { category: 'Jobs', title: 'Night security guard', company: 'Safe Hands Security', agency: 'Safe Hands Security', subregion: 'Aizawl', language: 'English', picture: 'null', body: p('Night shifts, uniform provided.') },
  { category: 'Catering', title: 'Wedding and feast catering', company: 'Ruai Kitchen', agency: 'Ruai Kitchen', subregion: 'Aizawl', language: 'Mizo', picture: 'promo-food', body: p('Feasts for fifty to a thousand guests.') },
  { category: 'Jobs', title: 'Sales trainee', company: 'Green Valley Traders', agency: 'Green Valley Traders', subregion: 'Champhai', language: 'English', picture: 'null', body: p('Training given; bikes provided for field work.') },
  { category: 'Rentals', title: 'Scooter rental by the day', company: 'Ride Easy Rentals', agency: 'Ride Easy Rentals', subregion: 'Lunglei', language: 'English', picture: 'null', body: p('Helmets included; licence required.') },
  { category: 'Jobs', title: 'Nurse aide', company: 'Care Point Clinic', agency: 'Care Point Clinic', subregion: 'Kolasib', language: 'English', picture: 'null', body: p('Certificate in nursing care required.') },
  { category: 'Homestay', title: 'Homestay with a valley view', company: 'Mountain Mist Homestay', agency: 'Mountain Mist Homestay', subregion: 'Champhai', language: 'English', picture: 'promo-home', body: p('Three rooms, home-cooked meals and a sunrise view.') },
  { category: 'Picnic Spots', title: 'Riverside picnic ground, book a shelter', company: 'Riverside Picnic Ground', agency: 'Riverside Picnic Ground', subregion: 'Lawngtlai', language: 'Mizo', picture: 'promo-travel', body: p('Covered shelters, clean toilets and a safe swimming spot.') },
  { category: 'Delivery', title: 'Grocery delivery in town', company: 'Quick Basket', agency: 'Quick Basket', subregion: 'Aizawl', language: 'English', picture: 'null', body: p('Order by noon, get it by evening.') },
  { category: 'Buy & Sell', title: 'Used study table and chair', company: 'Mr. Lalbiakzuala', agency: 'Private owner', subregion: 'Hnahthial', language: 'English', picture: 'null', body: p('Solid wood, good condition.'), whatsapp: false },
  { category: 'Hangout', title: 'Thingpui corner: tea and snacks', company: 'Thingpui Corner', agency: 'Thingpui Corner', subregion: 'Khawzawl', language: 'Mizo', picture: 'promo-food', body: p('<em>Thingpui</em>, snacks and a quiet corner to read.') },
  { category: 'Restaurant', title: 'Mizo thali: bai, rice and more', company: 'Chhangban Kitchen', agency: 'Chhangban Kitchen', subregion: 'Saitual', language: 'English', picture: 'promo-food', body: p('A full plate of <em>bai</em>, rice, greens and chutney.') },
  { category: 'Institutions', title: 'Evening school admissions open', company: 'Hillside Evening School', agency: 'Hillside Evening School', subregion: 'Siaha', language: 'English', picture: 'null', body: p('Classes 9 to 12 for working students.') },
];

// The first load of a category lists by "weight", largest first: an order of its own, not the newest first.
const weightOf = (i: number): number => (i * 37) % 97;

/**
 * The promotion counterpart of articleDoc, again with the position deciding time, phone numbers,
 * counts and weight. Weights come from a remainder by 97, a prime, so the first 97 rows all get
 * different ones: rows 0 to 3 get 0, 37, 74 and 14. That is why the order by weight has nothing to
 * do with the order by time.
 */
function promoDoc(a: PromoEntry, i: number): DocumentData {
  // Starts at 09:30 on 29 November 2024 and goes back 19 hours a row, so row 1 gets
  // 20241128143000. As with articles, the timestamp becomes the id and has to differ from row to
  // row.
  const { timestamp, date } = moment(Date.UTC(2024, 10, 29, 9, 30) - i * 19 * HOUR);
  // Thirty days unless the row says otherwise. The same figure is stored as the air period, so
  // that field and the expiry below agree.
  const hours = a.hours ?? 720;
  // The start is worked out again in milliseconds, because moment returns only texts, which can't
  // be added to. Its first two terms must match the publication time above, or the run would no
  // longer equal the air period. Row 0, with 720 hours, expires at 20241229093000.
  const expiry = moment(Date.UTC(2024, 10, 29, 9, 30) - i * 19 * HOUR + hours * HOUR);
  // Used for phone1 and, without the plus sign, for whatsapp. Each is switched off by its own
  // flag, so a row can keep one and drop the other.
  const phone = `+9100000${String(200 + i).padStart(5, '0')}`;
  // Only the text "null" means no picture here; unlike articles, an empty text isn't treated
  // specially, so rows should use "null". Every fourth row also gets a second phone: row 4 has
  // +910000000304, and rows 1 to 3 have the empty text.
  return {
    'agency name': a.agency,
    'agency tag': slug(a.agency),
    'air date': date,
    'air period': hours,
    category1: a.category,
    company: a.company,
    'content type': 'ad',
    date,
    'deleted at': null,
    description: a.body,
    email: `hello@${slug(a.company)}.example.com`,
    'expiry date': expiry.date,
    'expiry timestamp': expiry.timestamp,
    'image url': a.picture === 'null' ? 'null' : `/demo/${a.picture}.webp`,
    language: a.language,
    loves: (i * 5) % 17,
    phone1: a.phone1 === false ? '' : phone,
    phone2: i % 4 === 0 ? `+9100000${String(300 + i).padStart(5, '0')}` : '',
    region: 'Mizoram',
    slug: slug(a.title),
    source: a.source ?? null,
    state: a.live ?? true,
    subregion: a.subregion,
    timestamp,
    title: a.title,
    'updated at': timestamp,
    views: 15 + ((i * 29) % 300),
    whatsapp: a.whatsapp === false ? null : phone.slice(1),
    multiplier: 1,
    weight: weightOf(i),
    x: 0,
    y: 0,
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Prime advertisements

function primeAdDoc(title: string, picture: string, body: string, i: number): DocumentData {
  // The i given here tells the advertisements apart: it sets the phone, the e-mail name and the
  // end of the timestamp. Two advertisements given the same i would share all three.
  const phone = `+9100000${String(400 + i).padStart(5, '0')}`;
  // The timestamp is thirteen fixed digits plus i, so i must be a single digit to keep the usual
  // fourteen: i = 1 gives 20241101000001. It is only a field here, as each prime advertisement is
  // stored at a fixed path and not under its timestamp.
  return {
    date: '1 Nov 2024',
    description: body,
    email: `ads${i}@tolinexo.example.com`,
    'image url': `/demo/${picture}.webp`,
    phone1: phone,
    phone2: '',
    region: 'Mizoram',
    state: true,
    subregion: 'All Districts',
    title,
    whatsapp: phone.slice(1),
    timestamp: `2024110100000${i}`,
  };
}

// ---------------------------------------------------------------------------------------------------------------

/** Every demo document, keyed by its path. Each call builds a fresh copy. */
export function demoSeed(): Record<string, DocumentData> {
  // A flat map from full document path to fields, with subcollection documents as entries of their
  // own and not nested in their parents. Writing a path twice silently keeps the later document,
  // so every id used below has to be unique within its collection.
  const out: Record<string, DocumentData> = {};
  // The index passed on by forEach is what agencyDoc derives its numbers from, so the order of the
  // table matters although the key is the tag.
  AGENCIES.forEach((agency, i) => (out[`${Collections.agencies}/${agency.tag}`] = agencyDoc(agency, i)));

  // Kept in a variable because two later steps need the finished documents: the featured lists and
  // the comments both refer to articles by the timestamps generated here.
  const articles = ARTICLES.map(articleDoc);
  // An article's id is its timestamp. Other parts of the seed use this id to point at an article,
  // so it must be read from the document and not worked out a second time.
  for (const doc of articles) out[`${Collections.contents}/${String(doc.timestamp)}`] = doc;
  // Promotions are also stored under their timestamp. One that happened to equal an article's
  // would do no harm, as the collection name comes first in the path.
  PROMOS.map(promoDoc).forEach((doc) => (out[`${Collections.adsContents}/${String(doc.timestamp)}`] = doc));

  // Featured: the newest articles with a picture of each district, and a few for "All Districts".
  const pictured = articles.filter((doc) => String(doc['image url1']).startsWith('/') && doc['external link'] !== true);
  // One list of article ids per district. The filter above leaves out link articles, but tests for
  // exactly true, so an article whose external link field is null can still be featured.
  const featured: DocumentData = {};
  // Driven by the configured districts and not by those found in the articles, so a district
  // without a suitable article still gets an entry, holding an empty list.
  for (const district of Config.subregions) {
    // "All Districts" isn't a place an article can belong to, so it takes the unfiltered list.
    // Other names are compared exactly with the district copied from the article's agency.
    const own = district === 'All Districts' ? pictured : pictured.filter((doc) => doc.subregion === district);
    // Taking from the front gives the newest, since the articles were built newest first and
    // filtering keeps their order. "All Districts" gets rows 0, 1, 2 and 4, because row 3 has no
    // picture. Only ids are stored, so the articles themselves aren't duplicated.
    featured[district] = own.slice(0, district === 'All Districts' ? 4 : 2).map((doc) => String(doc.timestamp));
  }
  // Entries of FixedDocuments are complete paths, used as keys without an id added, unlike the
  // collection names, which need one.
  out[FixedDocuments.featuredList] = featured;
  // The three prime advertisements are given the numbers 1, 2 and 3, which keeps their phones,
  // e-mail names and timestamps apart.
  out[FixedDocuments.featuredMainAd] = primeAdDoc(
    'Dediz: your town\u2019s classifieds',
    'banner-main',
    p(
      'Sell, hire, rent and find services near you. <strong>Dediz siam duh tan biakna</strong>: write to us to place yours.',
    ),
    1,
  );
  out[FixedDocuments.featuredNewsAd] = primeAdDoc(
    'Read every district on tOliNExo',
    'banner-news',
    p('Chibai! News from partner desks across Mizoram, in Mizo and English, all in one app.'),
    2,
  );
  out[FixedDocuments.featuredPollsAd] = primeAdDoc(
    'Have your say in tOliNExo polls',
    'banner-polls',
    p('Vote on the questions of the week and see how your district answered.'),
    3,
  );

  // Spreading puts a new array in the document, so a change made to the stored list can't reach
  // the constant that the types and other code rely on. The document keeps the order of the tabs.
  out[`${Collections.categories}/news`] = { name: [...NEWS_CATEGORIES] };
  // Copied for the same reason: the list belongs to Config and must not be changed through the
  // stored document.
  out[`${Collections.categories}/promo`] = { name: [...Config.categoryTabTextList] };
  out[FixedDocuments.configDocuments] = { TermsURL: '/assets/docs/terms.pdf', PrivacyURL: '/assets/docs/privacy.pdf' };
  // The counter starts at zero. The members who wrote the demo comments exist only as fields of
  // those comments, and the seed adds nothing to the count for them.
  out[FixedDocuments.usersCount] = { count: 0 };
  // Has to come after the articles are built, because each comment's path and time are derived
  // from its article. Object.assign merges the returned paths into the same flat map.
  Object.assign(out, demoComments(articles));
  // This and the next call need nothing built earlier. Their paths lie under other collections, so
  // merging them replaces none of the entries above.
  Object.assign(out, demoPrimaryPolls());
  Object.assign(out, demoPolls());
  return out;
}

// ---------------------------------------------------------------------------------------------------------------
// Comments on two articles, by invented members

interface CommentEntry {
  /**
   * Stored with the comment and also the first part of its id. The same member may appear in
   * several rows, in which case name and username are repeated by hand and should be kept alike.
   */
  uid: string;
  name: string;
  username: string;
  /**
   * The comment text, stored as written. It is plain text here, not passed through the paragraph
   * helper as descriptions are.
   */
  comment: string;
  /** Minutes after the article was published. */
  after: number;
  /**
   * Left out means 0, and the document always holds a number.
   */
  likes?: number;
  /**
   * How many times the comment was reported, also 0 when left out. One row has 3, so the demo
   * includes a reported comment.
   */
  reports?: number;
  /** False: deleted by its writer; the document stays. */
  state?: boolean;
}

/**
 * Indexed by getUTCDay, which numbers Sunday as 0, so Sunday must stay first even if a calendar
 * elsewhere starts on Monday.
 */
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The comment's display date, "h:mm a EEE, MMM d, yyyy", of a moment given as UTC fields, as `moment` does. */
function commentDate(ms: number): string {
  // Read through the UTC getters like the stored timestamp, so the shown time and the timestamp of
  // a comment always name the same moment.
  const d = new Date(ms);
  // On a twelve-hour clock both midnight and noon are written as 12, but the remainder gives 0 for
  // them. Hour 0 and hour 12 therefore become 12, while hour 13 becomes 1.
  const hour = d.getUTCHours() % 12 === 0 ? 12 : d.getUTCHours() % 12;
  // Midnight, hour 0, falls under AM and noon, hour 12, under PM, which together with the rule
  // above gives 12 AM and 12 PM correctly.
  const half = d.getUTCHours() < 12 ? 'AM' : 'PM';
  // Minutes are padded but the hour and the day aren't. The first comment, 35 minutes after an
  // article of 08:15 on 30 November 2024, reads "8:50 AM Sat, Nov 30, 2024".
  return (
    `${hour}:${pad(d.getUTCMinutes())} ${half} ${DAYS[d.getUTCDay()]}, ` +
    `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()}`
  );
}

// prettier-ignore
const COMMENTS: { article: string; comments: CommentEntry[] }[] = [
  { article: 'Hillside market vendors get new rain shelters', comments: [
    { uid: 'demoMember01', name: 'Lalremruati Sailo', username: 'remi', comment: 'Ka lawm e! The lanes get so slippery in June.', after: 35, likes: 4 },
    { uid: 'demoMember02', name: 'Zorinpuia Khiangte', username: 'zoria', comment: 'Will the stalls stay open after dark?', after: 95, likes: 1 },
    { uid: 'demoMember03', name: 'Vanlalhruaii', username: 'hruaii', comment: 'Good work by the traders\u2019 fund.', after: 180 },
    { uid: 'demoMember02', name: 'Zorinpuia Khiangte', username: 'zoria', comment: 'Posted twice, sorry.', after: 96, state: false },
  ] },
  { article: 'Under-17 side wins the hill football cup', comments: [
    { uid: 'demoMember03', name: 'Vanlalhruaii', username: 'hruaii', comment: 'What a header in the last minute!', after: 20, likes: 7 },
    { uid: 'demoMember04', name: 'R. Lalmuanpuia', username: 'muana', comment: 'The referee should see an eye doctor.', after: 50, reports: 3 },
    { uid: 'demoMember01', name: 'Lalremruati Sailo', username: 'remi', comment: 'Proud of our boys. See you at the state finals.', after: 240, likes: 2 },
  ] },
];

/**
 * Works from the finished article documents, not from the table, because an article's id exists
 * only once articleDoc has run. Each comment goes into a subcollection below its article.
 */
function demoComments(articles: readonly DocumentData[]): Record<string, DocumentData> {
  const out: Record<string, DocumentData> = {};
  for (const { article, comments } of COMMENTS) {
    // Matches the whole title exactly. If a title is reworded in one table only, nothing is found,
    // and reading the timestamp on the next line throws and stops the seed.
    const content = articles.find((doc) => doc.title === article)!;
    const id = String(content.timestamp);
    // Takes the fourteen-digit id apart to get milliseconds again, undoing what moment did, hence
    // the 1 taken off the month. Seconds are left out: articles are published on whole minutes, so
    // theirs are always 00.
    const published = Date.UTC(
      +id.slice(0, 4),
      +id.slice(4, 6) - 1,
      +id.slice(6, 8),
      +id.slice(8, 10),
      +id.slice(10, 12),
    );
    for (const c of comments) {
      // Sixty thousand milliseconds make a minute. Both the timestamp and the display date are
      // made from this one value, so they can't disagree.
      const at = published + c.after * 60_000;
      const { timestamp } = moment(at);
      // The writer's uid followed by the comment's timestamp, such as demoMember0120241130085000.
      // Two comments by one member on the same article need different times, or the second would
      // replace the first; the pair by demoMember02 is a minute apart.
      const commentId = c.uid + timestamp;
      // The path runs collection, article, subcollection, comment. The comment id is stored inside
      // the document as well, so the two must be built from the same value. A comment with state
      // false is written like any other.
      out[`${Collections.contents}/${id}/${Collections.comments}/${commentId}`] = {
        name: c.name,
        username: c.username,
        comment: c.comment,
        date: commentDate(at),
        'image url': '',
        timestamp,
        uid: c.uid,
        likes: c.likes ?? 0,
        reports: c.reports ?? 0,
        state: c.state ?? true,
        'comment id': commentId,
      };
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------------------
// A primary poll event: an invented mock council election, with invented parties and candidates, opened from a
// link with "ppoll=20241115090000". Party keys "1", "2" and "10" are ordered as texts ("1", "10", "2"), which is
// not the order a plain object lists them in; "XNOTA" stands for none of the above.

interface PartyEntry {
  /**
   * The key under which the party appears in every option map of the event and its constituencies.
   * The candidates in the constituency tables are filed under the same keys, and one that matches
   * no party would be dropped without an error.
   */
  key: string;
  /**
   * Shown for the party itself, and in place of a candidate's name where a candidate has none.
   */
  title: string;
  /** The party line, which the party's candidates carry too. */
  line: string;
  /** The text of a 32-bit ARGB integer, in either of the forms the service stores. */
  colour: string;
  /**
   * Used for the party in the event document. In a constituency only "XNOTA" shows it, as the real
   * candidates all get the general avatar picture.
   */
  picture: string;
}

// prettier-ignore
const PARTIES: PartyEntry[] = [
  { key: '1', title: 'Green Ridge Party', line: 'GRP', colour: '4281236786', picture: '/demo/hills.webp' },
  { key: '2', title: 'River Valley Front', line: 'RVF', colour: '0xFF1565C0', picture: '/demo/river.webp' },
  { key: '10', title: 'Bamboo Workers\u2019 League', line: 'BWL', colour: '4294551589', picture: '/demo/bamboo.webp' },
  { key: 'XNOTA', title: 'None of the above', line: 'NOTA', colour: '4285887861', picture: '/assets/misc/No-image-availaible.png' },
];

interface CandidateEntry {
  /** The candidate's name; "XNOTA" has none and shows its party's title. */
  name?: string;
  /** The voters' ages, one per vote. */
  ages: number[];
  /**
   * The female and other voters among the ages listed. The male count isn't given but is the
   * remainder, so these two together must not exceed the number of ages, or it would become
   * negative.
   */
  female: number;
  others: number;
  /** The candidate's information document. */
  info?: string;
}

interface ConstituencyEntry {
  /**
   * A timestamp text that is both the last part of the document path and the stored timestamp. It
   * must be unique within its event.
   */
  id: string;
  name: string;
  /**
   * A sorting value, stored as given. It doesn't influence the votes or anything else that is
   * calculated.
   */
  weight: number;
  picture: string;
  /** Per party key, in the parties' order: the candidates standing here (three or four of the parties). */
  candidates: Record<string, CandidateEntry>;
}

/**
 * Serves as the event's document id, its timestamp and, by its first eight digits, its air date.
 * The constituencies are stored beneath it, so both places in demoPrimaryPolls have to use this
 * same constant.
 */
const PRIMARY_EVENT_ID = '20241115090000';
/** A second event that nobody has voted in yet, so that every zero-vote form can be seen. */
const QUIET_EVENT_ID = '20241201090000';

// Weights unlike the id order, so that the store's weight order and the page's id order differ.
// prettier-ignore
const CONSTITUENCIES: ConstituencyEntry[] = [
  { id: '20241115090100', name: 'Hill View North', weight: 2, picture: '/demo/hills.webp', candidates: {
    '1': { name: 'T. Lalnunmawia', ages: [34, 45, 29, 52, 61], female: 2, others: 0, info: '/demo/candidate-lalnunmawia.pdf' },
    '2': { name: 'H. Vanlalruati', ages: [23, 38, 41], female: 2, others: 1 },
    '10': { name: 'J. Zothanpuia', ages: [19, 27, 33, 48], female: 1, others: 0 },
    XNOTA: { ages: [56], female: 0, others: 0 },
  } },
  { id: '20241115090200', name: 'Riverside East', weight: 3, picture: '/demo/river.webp', candidates: {
    '1': { name: 'K. Lalremsiama', ages: [31, 44], female: 1, others: 0 },
    '2': { name: 'R. Lalhmangaihi', ages: [22, 25, 37, 40, 58, 63], female: 4, others: 0 },
    '10': { name: 'P. Malsawmkima', ages: [29, 35, 47], female: 1, others: 1 },
    XNOTA: { ages: [], female: 0, others: 0 },
  } },
  { id: '20241115090300', name: 'Bamboo Vale South', weight: 1, picture: '/demo/bamboo.webp', candidates: {
    '1': { name: 'C. Zonunsangi', ages: [26, 39, 50], female: 3, others: 0 },
    '2': { name: 'L. Ramdinthara', ages: [33, 42], female: 0, others: 0 },
    '10': { name: 'V. Lalbiakdika', ages: [21, 24, 30, 36, 45, 57, 66], female: 3, others: 1 },
    XNOTA: { ages: [28, 71], female: 1, others: 0 },
  } },
  { id: '20241115090400', name: 'Market Ward', weight: 4, picture: '/demo/market.webp', candidates: {
    '1': { name: 'M. Lalthanpuii', ages: [18, 22, 35, 49, 53, 77], female: 4, others: 0 },
    '2': { name: 'S. Vanlalhruaia', ages: [20, 41, 44, 68], female: 1, others: 0 },
    XNOTA: { ages: [39], female: 0, others: 1 },
  } },
  { id: '20241115090500', name: 'Old Bridge West', weight: 6, picture: '/demo/bridge.webp', candidates: {
    '2': { name: 'F. Lalmuanpuia', ages: [27, 31, 59], female: 1, others: 0 },
    '10': { name: 'Z. Lalrinfela', ages: [24, 26, 29, 38, 62], female: 2, others: 0 },
    XNOTA: { ages: [46, 84], female: 1, others: 0 },
  } },
  { id: '20241115090600', name: 'Farmlands Central', weight: 5, picture: '/demo/farm.webp', candidates: {
    '1': { name: 'B. Lalrohlua', ages: [40, 43, 55, 58, 64, 70, 81], female: 3, others: 0 },
    '2': { name: 'D. Lalchhanhimi', ages: [19, 23, 25, 32], female: 3, others: 0 },
    '10': { name: 'G. Laltlanzova', ages: [36, 51], female: 0, others: 0 },
    XNOTA: { ages: [17, 22], female: 1, others: 0 },
  } },
];

// The quiet event's constituencies: the same parties, no votes yet.
// prettier-ignore
const QUIET_CONSTITUENCIES: ConstituencyEntry[] = [
  { id: '20241201090100', name: 'Lakeside', weight: 1, picture: '/demo/hills.webp', candidates: {
    '1': { name: 'A. Lalhriatpuii', ages: [], female: 0, others: 0 },
    '2': { name: 'E. Zoramthanga', ages: [], female: 0, others: 0 },
    XNOTA: { ages: [], female: 0, others: 0 },
  } },
  { id: '20241201090200', name: 'Upper Town', weight: 2, picture: '/demo/river.webp', candidates: {
    '1': { name: 'N. Vanlalruata', ages: [], female: 0, others: 0 },
    '2': { name: 'O. Lalnuntluangi', ages: [], female: 0, others: 0 },
    '10': { name: 'Q. Lallawmzuala', ages: [], female: 0, others: 0 },
    XNOTA: { ages: [], female: 0, others: 0 },
  } },
];

/**
 * Gives one value for each party in PARTIES, whether or not it stands in a given constituency. The
 * event document uses it; constituencies have their own version limited to those standing.
 */
const perParty = (value: (party: PartyEntry) => unknown): DocumentData =>
  Object.fromEntries(PARTIES.map((party) => [party.key, value(party)]));

/** The fields of a sub-event document that are not options; the top-level older polls use them too. */
function subEventFields(
  id: string,
  title: string,
  weight: number,
  picture: string,
  description: string,
  eventTitle = 'Highland Council Mock Poll 2024',
) {
  // The names cross over here: the title passed in is stored as the subtitle, while the stored
  // title is that of the whole event. Voting is open and the sub-event visible in each document
  // built this way, and the date is a constant, not read from the id.
  return {
    canUserVote: true,
    date: '15 Nov 2024',
    descImageUrl: picture,
    description,
    hasEnded: false,
    isEventVisible: true,
    subtitle: title,
    timestamp: id,
    title: eventTitle,
    type: 'primary',
    weight,
  };
}

/**
 * Spreads one constituency over a set of parallel maps, one per property, each keyed by party. A
 * reader puts an option together by looking up the same key in all of them.
 */
function constituencyDoc(c: ConstituencyEntry, eventTitle: string): DocumentData {
  // Filtering the party list, instead of going through the candidates, keeps the parties' order
  // and gives access to their colour, line and title. Market Ward has no candidate for party "10",
  // so its maps hold three keys and not four.
  const standing = PARTIES.filter((party) => party.key in c.candidates);
  // Every option map is built through this helper, which guarantees that they all have the same
  // keys. A value for a new property should go through it too.
  const perCandidate = (value: (party: PartyEntry, candidate: CandidateEntry) => unknown): DocumentData =>
    Object.fromEntries(standing.map((party) => [party.key, value(party, c.candidates[party.key])]));
  // Votes are counted from the ages, so total and ages can't drift apart, and male voters are the
  // rest: five ages with 2 female and 0 others give 5 votes and 3 male. "XNOTA" has no name, so
  // its party title is used. The double backslash in the description stores a backslash and the
  // letter n, not a real line break.
  return {
    ...subEventFields(
      c.id,
      c.name,
      c.weight,
      c.picture,
      `Candidates for ${c.name} in the mock council poll.\\nOne vote per member of the app.`,
      eventTitle,
    ),
    pollColors: perCandidate((party) => party.colour),
    pollImageUrl: perCandidate((party) => (party.key === 'XNOTA' ? party.picture : '/assets/avatar.svg')),
    pollInfoURL: perCandidate((_, candidate) => candidate.info ?? 'n/a'),
    pollSubTitle: perCandidate((party) => party.line),
    pollTitle: perCandidate((party, candidate) => candidate.name ?? party.title),
    pollDescription: perCandidate((party, candidate) => `${candidate.name ?? party.title}, ${party.title}`),
    pollVote: perCandidate((_, candidate) => candidate.ages.length),
    pollVoteAge: perCandidate((_, candidate) => [...candidate.ages]),
    pollVoteFemale: perCandidate((_, candidate) => candidate.female),
    pollVoteMale: perCandidate((_, candidate) => candidate.ages.length - candidate.female - candidate.others),
    pollVoteOthers: perCandidate((_, candidate) => candidate.others),
  };
}

/** An older two-option poll of the top-level collections, which the primary poll store loads too. */
function olderPollDoc(id: string, title: string, options: [string, string]): DocumentData {
  // Calls the function with 0 and 1 but files the results under "1" and "2", so option keys start
  // at 1 while the expressions below count from 0.
  const both = (value: (i: number) => unknown): DocumentData => ({ '1': value(0), '2': value(1) });
  // The figures are chosen to add up. Option "1" has 1 vote, age 30, from 1 female and 0 male
  // voters; option "2" has 2 votes, ages 30 and 40, from 1 female and 1 male. No event title is
  // passed, so these polls take the default one and show their own question as the subtitle.
  return {
    ...subEventFields(id, title, 1, '/demo/market.webp', 'An older poll of the service.'),
    pollColors: both((i) => ['4281236786', '4279592384'][i]),
    pollImageUrl: both(() => '/assets/avatar.svg'),
    pollInfoURL: both(() => 'n/a'),
    pollSubTitle: both(() => ''),
    pollTitle: both((i) => options[i]),
    pollDescription: both((i) => options[i]),
    pollVote: both((i) => i + 1),
    pollVoteAge: both((i) => [30, 40].slice(0, i + 1)),
    pollVoteFemale: both(() => 1),
    pollVoteMale: both((i) => i),
    pollVoteOthers: both(() => 0),
  };
}

/**
 * The parent document of an event, which holds the party information while the votes are in its
 * constituencies. The description is wrapped as HTML, but the voting text goes in as plain text.
 */
function eventDoc(id: string, title: string, description: string, voteText: string): DocumentData {
  // Only the timestamp and the air date follow the id; the display and expiry dates are constants
  // that must be edited by hand. For the event of 15 November 09:00, an air period of 720 hours
  // ends exactly at 20241215090000. The subregion is a list here, whereas agencies, articles and
  // promotions store a single text.
  return {
    agency: 'tolinexo',
    'agency name': 'tOliNExo',
    'air date': id.slice(0, 8),
    'air period': 720,
    canUserVote: true,
    date: '15 Nov 2024',
    description: p(description),
    description1: voteText,
    'expiry date': '15 Dec 2024',
    'expiry timestamp': '20241215090000',
    'image url': '/demo/hills.webp',
    hasEnded: false,
    isEventVisible: true,
    language: 'English',
    loves: 0,
    multiplier: 1,
    permanent: false,
    region: 'Mizoram',
    state: true,
    subregion: ['All Districts'],
    timestamp: id,
    title,
    views: 0,
    weight: 1,
    pollMetaTitle: perParty((party) => party.title),
    pollMetaSubtitle: perParty((party) => party.line),
    // The party information documents are none of them ours to show.
    pollMetaInfoUrl: perParty(() => 'n/a'),
    pollMetaImageUrl: perParty((party) => party.picture),
    pollMetaColors: perParty((party) => party.colour),
  };
}

/** The primary poll events, their constituencies and one older poll in each top-level collection. */
function demoPrimaryPolls(): Record<string, DocumentData> {
  const out: Record<string, DocumentData> = {};
  // Passed to both the event and its constituencies, since each constituency document repeats the
  // event's title. One variable keeps them equal.
  const title = 'Highland Council Mock Poll 2024';
  out[`${Collections.pollEvents}/${PRIMARY_EVENT_ID}`] = eventDoc(
    PRIMARY_EVENT_ID,
    title,
    'A mock election for an invented highland council: pick a constituency, read about its candidates and vote.',
    'Choose the constituency you vote in.',
  );
  // Constituencies go into a subcollection of their event, so their ids only have to be unique
  // within it.
  for (const c of CONSTITUENCIES)
    out[`${Collections.pollEvents}/${PRIMARY_EVENT_ID}/${Collections.polls}/${c.id}`] = constituencyDoc(c, title);
  // The second event needs its title passed on explicitly as well; without it, its constituencies
  // would carry the name of the first event.
  const quietTitle = 'Lake District Mock By-election';
  out[`${Collections.pollEvents}/${QUIET_EVENT_ID}`] = eventDoc(
    QUIET_EVENT_ID,
    quietTitle,
    'A mock by-election that has only just opened: nobody has voted yet.',
    'Voting has just opened: choose your constituency.',
  );
  // Goes through the same constituencyDoc as the voted event. With empty age lists each total,
  // female, male and other count comes out as 0 and each age list as an empty array, while all
  // keys are still present.
  for (const c of QUIET_CONSTITUENCIES)
    out[`${Collections.pollEvents}/${QUIET_EVENT_ID}/${Collections.polls}/${c.id}`] = constituencyDoc(c, quietTitle);
  // Unlike a constituency, this poll's document id isn't its timestamp: the path ends in
  // demoBasic01 and the first argument only fills the timestamp field. The collection names are
  // written out here, including their space.
  out['poll basic/demoBasic01'] = olderPollDoc('20241101090000', 'Night market day', ['Friday', 'Saturday']);
  out['poll inter/demoInter01'] = olderPollDoc('20241102090000', 'Town clean-up day', ['Saturday', 'Sunday']);
  return out;
}

// ---------------------------------------------------------------------------------------------------------------
// Polls: basic polls, inter polls and one cluster, each option with its "age" and "gender" counters, and the
// explore order. Invented questions about everyday life; the counters add up to each option's votes.

interface PollOptionEntry {
  /**
   * Names the subcollection that holds the option's counters, so it must be unique within its
   * poll. Different polls may reuse one, as several do with "yes" and "no".
   */
  id: string;
  title: string;
  /**
   * The only figure to edit for an option's result: the age and gender counters are generated from
   * it and always add up to it.
   */
  votes: number;
  /**
   * Stored as null when left out, which is the case for the options of basic polls.
   */
  subTitle?: string;
  /**
   * A file name under /demo without its extension. When it is left out the image is null, not a
   * path to a file that doesn't exist.
   */
  picture?: string;
}

interface PollEntry {
  /**
   * The end of the poll's path and its stored pollsId. For basic and inter polls it also appears,
   * behind a prefix, in the explore order at the end of demoPolls, which has to be changed along
   * with it.
   */
  id: string;
  title: string;
  subtitle: string;
  description: string;
  /**
   * Stored twice, as the single entry of the category list and as the plain pollsCategory text.
   */
  category: string;
  subCategory: string;
  picture: string;
  /** Days after 1 Nov 2024. */
  day: number;
  /** Live, ended, or not open yet. */
  status: 'live' | 'ended' | 'upcoming';
  /**
   * The districts the poll is meant for. When left out, the document gets a list with just "All
   * Districts".
   */
  districts?: string[];
  /** Taken down by the desk: shown nowhere, and a link to it shows only a spinner. */
  hidden?: boolean;
  /** Not listed by the tabs, but reachable by a link. */
  untabbed?: boolean;
  /**
   * Their order matters beyond display: an option's position picks its colour and is part of the
   * seed for its counters.
   */
  options: PollOptionEntry[];
}

// prettier-ignore
const BASIC_POLLS: PollEntry[] = [
  { id: 'festival-favourite', title: 'Which festival season do you look forward to most?', subtitle: 'Festivals', description: p('Tell us which season of feasts and dances your family waits for all year.'), category: 'Culture', subCategory: 'Festivals', picture: 'festival', day: 1, status: 'live', options: [
    { id: 'chapchar', title: 'Chapchar Kut', votes: 14 },
    { id: 'mimkut', title: 'Mim Kut', votes: 5 },
    { id: 'pawlkut', title: 'Pawl Kut', votes: 7 },
    { id: 'christmas', title: 'Christmas and New Year', votes: 19 },
  ] },
  { id: 'morning-commute', title: 'How do you usually get to work or school?', subtitle: 'Getting around', description: p('The hill roads decide a lot of our mornings. How do you travel?'), category: 'Town life', subCategory: 'Roads', picture: 'road', day: 3, status: 'live', options: [
    { id: 'walk', title: 'On foot', votes: 11 },
    { id: 'maxicab', title: 'Shared taxi or bus', votes: 16 },
    { id: 'twowheeler', title: 'Two-wheeler', votes: 12 },
    { id: 'car', title: 'Car', votes: 4 },
  ] },
  { id: 'bazaar-evenings', title: 'Should the weekly bazaar stay open into the evening?', subtitle: 'Markets', description: p('Some towns keep their bazaar lit after dark. Would you shop later in the day?'), category: 'Town life', subCategory: 'Markets', picture: 'market', day: 0, status: 'ended', districts: ['Aizawl', 'Lunglei'], options: [
    { id: 'yes', title: 'Yes', votes: 23 },
    { id: 'no', title: 'No', votes: 9 },
    { id: 'unsure', title: 'Not sure', votes: 6 },
  ] },
  { id: 'monsoon-ready', title: 'Is your locality ready for the monsoon?', subtitle: 'Weather', description: p('Drains, shelters and water tanks: voting opens when the first rains come.'), category: 'Environment', subCategory: 'Rain', picture: 'rain', day: 5, status: 'upcoming', options: [
    { id: 'ready', title: 'Ready', votes: 0 },
    { id: 'partly', title: 'Partly', votes: 0 },
    { id: 'notyet', title: 'Not yet', votes: 0 },
  ] },
  { id: 'street-lights', title: 'Should our lane get solar street lights?', subtitle: 'Lights', description: p('A trial of solar lights on a few lanes, answered by a link only.'), category: 'Town life', subCategory: 'Lanes', picture: 'road', day: 6, status: 'live', untabbed: true, options: [
    { id: 'yes', title: 'Yes, please', votes: 7 },
    { id: 'no', title: 'No need', votes: 2 },
  ] },
  { id: 'old-bus-stand', title: 'Should the old bus stand become a park?', subtitle: 'Parks', description: p('Taken down while the council reviews the plan.'), category: 'Town life', subCategory: 'Parks', picture: 'bridge', day: 2, status: 'live', hidden: true, options: [
    { id: 'park', title: 'A park', votes: 5 },
    { id: 'parking', title: 'Parking', votes: 4 },
  ] },
];

// prettier-ignore
const INTER_POLLS: PollEntry[] = [
  { id: 'food-fair-dish', title: 'Pick the dish for the town food fair', subtitle: 'Food fair', description: p('The stall with the most votes cooks first. Ei tui rawh!'), category: 'Food', subCategory: 'Fair', picture: 'promo-food', day: 2, status: 'live', options: [
    { id: 'bai', title: 'Bai', subTitle: 'Greens and bamboo shoot stew', votes: 17, picture: 'promo-food' },
    { id: 'vawksa', title: 'Vawksa rep', subTitle: 'Smoked pork', votes: 13, picture: 'farm' },
    { id: 'sawhchiar', title: 'Sawhchiar', subTitle: 'Rice and meat porridge', votes: 8, picture: 'market' },
  ] },
  { id: 'weekend-outing', title: 'Where would you spend a free weekend?', subtitle: 'Weekends', description: p('A free Saturday and good weather: where do you go?'), category: 'Lifestyle', subCategory: 'Outings', picture: 'hills', day: 4, status: 'live', options: [
    { id: 'river', title: 'A picnic by the river', subTitle: 'Bring the kettle', votes: 10, picture: 'river' },
    { id: 'hills', title: 'A walk in the hills', subTitle: 'Early start', votes: 12, picture: 'hills' },
    { id: 'football', title: 'A local football match', subTitle: 'Cheer the home side', votes: 9, picture: 'football' },
  ] },
  { id: 'school-garden', title: 'What should the school garden grow?', subtitle: 'School garden', description: p('The pupils planted what most of you chose.'), category: 'Education', subCategory: 'Garden', picture: 'school', day: 0, status: 'ended', options: [
    { id: 'greens', title: 'Mustard greens', subTitle: 'Quick to grow', votes: 15, picture: 'farm' },
    { id: 'beans', title: 'Beans', subTitle: 'Climbing on bamboo', votes: 8, picture: 'bamboo' },
  ] },
  { id: 'clinic-day', title: 'Which day should the mobile clinic visit?', subtitle: 'Clinic', description: p('Voting opens once the health department confirms the visits.'), category: 'Health', subCategory: 'Clinic', picture: 'clinic', day: 6, status: 'upcoming', options: [
    { id: 'monday', title: 'Monday', subTitle: 'Market day', votes: 0, picture: 'market' },
    { id: 'thursday', title: 'Thursday', subTitle: 'Quiet roads', votes: 0, picture: 'road' },
  ] },
];

interface ClusterEntry {
  /**
   * Ends the cluster's path, under which its polls are stored, and appears in the explore order
   * with the cluster prefix.
   */
  id: string;
  title: string;
  subtitle: string;
  description: string;
  picture: string;
  /**
   * Days after the same starting date as for polls. It sets both the creation time and the weight.
   */
  day: number;
  /**
   * Given by hand and not worked out from the polls inside, which have their own status: a cluster
   * that is still running can contain a poll that has ended.
   */
  hasEnded: boolean;
  /**
   * Each poll brings its own type, as a cluster may mix plain basic polls with "cluster" ones
   * whose options have pictures and subtitles. Standalone polls get theirs from the collection
   * they are put in.
   */
  polls: (PollEntry & { type: string })[];
}

// Their texts are shown as they stand, so they hold no markup.
// prettier-ignore
const CLUSTERS: ClusterEntry[] = [
  { id: 'hill-town-favourites', title: 'Hill town favourites', subtitle: 'Three questions about your town', description: 'Small questions about the places and clubs that make a hill town home. Answer one, two or all three: each poll counts on its own, and the results show as soon as you have voted.', picture: 'hills', day: 2, hasEnded: false, polls: [
    { id: 'sunset-spot', type: 'basic', title: 'The best place to watch the sunset', subtitle: 'Views', description: 'Where does the evening look best?', category: 'Town life', subCategory: 'Views', picture: 'hills', day: 1, status: 'live', options: [
      { id: 'ridge', title: 'The ridge road', votes: 8 },
      { id: 'church', title: 'The church steps', votes: 5 },
      { id: 'bridge', title: 'The old footbridge', votes: 3 },
    ] },
    { id: 'youth-club-activity', type: 'cluster', title: 'What should the youth club start next?', subtitle: 'Clubs', description: 'One new activity for the coming year.', category: 'Youth', subCategory: 'Clubs', picture: 'football', day: 2, status: 'live', options: [
      { id: 'choir', title: 'A choir', votes: 6, subTitle: 'Tuesday evenings', picture: 'church' },
      { id: 'league', title: 'A football league', votes: 9, subTitle: 'Saturday mornings', picture: 'football' },
      { id: 'cleanup', title: 'A monthly clean-up', votes: 4, subTitle: 'First Sunday', picture: 'river' },
    ] },
    { id: 'library-hours', type: 'basic', title: 'When should the reading room open?', subtitle: 'Library', description: 'The reading room can open one more slot a week.', category: 'Education', subCategory: 'Library', picture: 'school', day: 3, status: 'ended', options: [
      { id: 'morning', title: 'Early mornings', votes: 3 },
      { id: 'evening', title: 'Evenings', votes: 11 },
    ] },
  ] },
  { id: 'river-week', title: 'River week', subtitle: 'Caring for our river', description: 'Three polls for the river clean-up week.', picture: 'river', day: 4, hasEnded: false, polls: [
    { id: 'cleanup-day', type: 'basic', title: 'Which day suits the river clean-up?', subtitle: 'Clean-up', description: 'Bring gloves and a sack.', category: 'Environment', subCategory: 'River', picture: 'river', day: 4, status: 'live', options: [
      { id: 'saturday', title: 'Saturday', votes: 12 },
      { id: 'sunday', title: 'Sunday afternoon', votes: 6 },
    ] },
    { id: 'fish-ban', type: 'basic', title: 'Should fishing pause during spawning?', subtitle: 'Fishing', description: 'Opens when the village council sets the dates.', category: 'Environment', subCategory: 'River', picture: 'river', day: 5, status: 'upcoming', options: [
      { id: 'yes', title: 'Yes', votes: 0 },
      { id: 'no', title: 'No', votes: 0 },
    ] },
    { id: 'bins', type: 'basic', title: 'Where should the new bins stand?', subtitle: 'Bins', description: 'The bins went where most of you asked.', category: 'Environment', subCategory: 'River', picture: 'bridge', day: 0, status: 'ended', options: [
      { id: 'bridge', title: 'By the bridge', votes: 10 },
      { id: 'steps', title: 'At the bathing steps', votes: 7 },
    ] },
  ] },
];

/**
 * 09:00 UTC on 1 November 2024, month 10 being November. Poll times are kept as numbers of
 * milliseconds, not as the fourteen-digit texts that articles and events use.
 */
const POLLS_START = Date.UTC(2024, 10, 1, 9, 0, 0);
/**
 * Adding whole days of 24 hours keeps each poll at 09:00, because everything is reckoned in UTC
 * and no clock change can come in between.
 */
const DAY = 24 * HOUR;
/**
 * Twelve ages, stepped through seven at a time. Since 7 and 12 share no factor, twelve voters in a
 * row touch every age once before any repeats. Changing the number of ages to a multiple of 7
 * would leave each option with a single age.
 */
const VOTER_AGES = [16, 19, 23, 27, 31, 35, 42, 47, 55, 63, 71, 84];
/**
 * One round of five voters gives two male, two female and one other. The texts are the field names
 * of the gender document, so they must match the keys it starts with.
 */
const VOTER_GENDERS = ['male', 'female', 'female', 'male', 'others'] as const;

/** The "age" and "gender" counter documents of an option, made up of `votes` invented voters. */
function counterDocs(votes: number, seed: number): { age: DocumentData; gender: DocumentData } {
  // The two documents treat zero differently: an age appears only once somebody of that age has
  // voted, while all three genders start at 0. An option without votes thus has an empty age
  // document and three zeros.
  const age: DocumentData = {};
  const gender: DocumentData = { male: 0, female: 0, others: 0 };
  // Each turn is one voter and adds exactly one to each document, which is why both add up to the
  // votes. No random numbers are used, so the same votes and seed give the same counters every
  // time.
  for (let k = 0; k < votes; k++) {
    // The seed moves the starting age by three places. With seed 1 the first three voters take
    // places 3, 10 and 5 of the list, which are ages 27, 71 and 35.
    const key = `age_${VOTER_AGES[(k * 7 + seed * 3) % VOTER_AGES.length]}`;
    // The first voter of an age finds no counter yet, so the missing value has to count as 0;
    // adding 1 to undefined would store NaN.
    age[key] = Number(age[key] ?? 0) + 1;
    // The seed shifts the starting point here too. With seed 1 and 14 votes, two full rounds and
    // four more voters give 5 male, 6 female and 3 others.
    const g = VOTER_GENDERS[(k + seed) % VOTER_GENDERS.length];
    gender[g] = Number(gender[g]) + 1;
  }
  return { age, gender };
}

/**
 * Used for polls of all kinds, with the type passed in. It stores the vote totals; the counters
 * behind them are separate documents added by pollWithCounters.
 */
function pollDoc(poll: PollEntry, type: string): DocumentData {
  // Day 0 is the starting date itself, so a poll of day 3 was created at 09:00 on 4 November 2024.
  const created = POLLS_START + poll.day * DAY;
  // The status is split over two flags: live can be voted in, ended is marked as ended, and
  // upcoming is neither. Hiding a poll clears only isEventVisible, and untabbed clears only the
  // tab and explore flags, so the two are independent. Colours repeat after the fourth option.
  // Basic options have null as their information address, the others the text "n/a".
  return {
    pollsId: poll.id,
    uploadedBy: 'tOliNExo polls desk',
    canUserVote: poll.status === 'live',
    imageUrl: `/demo/${poll.picture}.webp`,
    desImageUrl: null,
    description: poll.description,
    hasEnded: poll.status === 'ended',
    isEventVisible: poll.hidden !== true,
    timestamp: created,
    title: poll.title,
    subtitle: poll.subtitle,
    type,
    weight: poll.day,
    isVisibleInExplore: poll.untabbed !== true,
    isVisibleInTab: poll.untabbed !== true,
    likes: 0,
    dislikes: 0,
    category: [poll.category],
    subregion: poll.districts ?? ['All Districts'],
    createdAt: created,
    deletedAt: null,
    updatedAt: null,
    options: poll.options.map((o, i) => ({
      id: o.id,
      color: ['#BF5EFF', '#4FC3F7', '#FFB74D', '#81C784'][i % 4],
      title: o.title,
      subTitle: o.subTitle ?? null,
      description: null,
      imgUrl: o.picture === undefined ? null : `/demo/${o.picture}.webp`,
      infoUrl: type === 'basic' ? null : 'n/a',
      votes: o.votes,
    })),
    creatorFCMToken: '',
    pollsCategory: poll.category,
    pollStatus: poll.status,
    pollSubCategory: poll.subCategory,
  };
}

/** A cluster's own document: the texts and flags of its card, no options. */
function clusterDoc(cluster: ClusterEntry): DocumentData {
  // Counted from the same start as the polls, so a cluster's creation time can be compared
  // directly with those of the polls inside it.
  const created = POLLS_START + cluster.day * DAY;
  // Has no canUserVote, pollStatus or options field, unlike a poll document: whether voting is
  // open is decided for each of the polls stored below it. The category is the same for every
  // cluster, and the description goes in as plain text.
  return {
    pollsId: cluster.id,
    uploadedBy: 'tOliNExo polls desk',
    imageUrl: `/demo/${cluster.picture}.webp`,
    desImageUrl: null,
    description: cluster.description,
    hasEnded: cluster.hasEnded,
    isEventVisible: true,
    title: cluster.title,
    subtitle: cluster.subtitle,
    type: 'cluster',
    weight: cluster.day,
    isVisibleInExplore: true,
    isVisibleInTab: true,
    likes: 0,
    dislikes: 0,
    category: ['Town life'],
    subregion: ['All Districts'],
    createdAt: created,
    deletedAt: null,
    updatedAt: null,
    views: 57,
  };
}

/** A poll document at `path` with the counter documents of each of its options. */
function pollWithCounters(path: string, poll: PollEntry, type: string): Record<string, DocumentData> {
  // The computed key puts the poll itself at the given path. The counters are added below that
  // same path, so the function works equally for standalone polls and for polls inside a cluster.
  const out: Record<string, DocumentData> = { [path]: pollDoc(poll, type) };
  poll.options.forEach((option, i) => {
    // Adding the option's position gives neighbouring options different seeds, so their ages and
    // genders start at different places and don't all look alike.
    const { age, gender } = counterDocs(option.votes, poll.day + i);
    // Below the poll document the option id acts as a collection, with "age" and "gender" as its
    // two documents. Both are written even for an option without votes, so a reader finds them in
    // either case.
    out[`${path}/${option.id}/age`] = age;
    out[`${path}/${option.id}/gender`] = gender;
  });
  return out;
}

/**
 * Gathers the polls and then the explore order, whose entries are typed by hand: a three-letter
 * prefix for basic, inter or cluster, one separator and the id. Nothing checks them against the
 * tables, so an id that is renamed or removed there must be changed here too.
 */
function demoPolls(): Record<string, DocumentData> {
  const out: Record<string, DocumentData> = {};
  // The type given here must suit the collection in the path, since a row of the table doesn't say
  // which kind of poll it is.
  for (const poll of BASIC_POLLS)
    Object.assign(out, pollWithCounters(`${Collections.pollsBasic}/${poll.id}`, poll, 'basic'));
  for (const poll of INTER_POLLS)
    Object.assign(out, pollWithCounters(`${Collections.pollsInter}/${poll.id}`, poll, 'inter'));

  // A cluster takes up two levels: its own document first, then each poll in a subcollection
  // beneath it. The cluster's polls have no entry of their own in the explore order, which names
  // only the cluster.
  for (const cluster of CLUSTERS) {
    const path = `${Collections.pollsCluster}/${cluster.id}`;
    out[path] = clusterDoc(cluster);
    for (const poll of cluster.polls) {
      // Passes the poll's own type, not a fixed one, because it decides whether the options get an
      // information address.
      Object.assign(out, pollWithCounters(`${path}/${Collections.polls}/${poll.id}`, poll, poll.type));
    }
  }

  // Two banners: after the fifth entry and after the tenth.
  out[FixedDocuments.pollsOrder] = {
    polls: [
      'BAS_festival-favourite',
      'CLT_hill-town-favourites',
      'INT_food-fair-dish',
      'BAS_morning-commute',
      'INT_weekend-outing',
      // The separator is any one character.
      'BAS-bazaar-evenings',
      'INT_school-garden',
      'CLT_river-week',
      'BAS_monsoon-ready',
      'INT_clinic-day',
      // Hidden, and not listed by the tabs: neither takes room.
      'BAS_old-bus-stand',
      'BAS_street-lights',
    ],
  };
  return out;
}
