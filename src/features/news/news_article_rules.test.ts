/*
 * Checks the rules the article page uses to turn stored article fields into what it shows, logs
 * and shares. The rules are called directly with plain values and small objects, so no page is
 * rendered and no platform is installed. The tables concentrate on boundaries where neighbouring
 * inputs give different results, such as an empty string against null, or 99 characters against
 * 100. Event names are also passed through the analytics cleaning, so the expected texts are the
 * names after that step.
 */
import { describe, expect, it } from 'vitest';
import { Analytics } from '@/common/config/analytics_names';
import { cleanSingleEventName } from '@/common/services/analytics_service';
import {
  agencyBadgeLetter,
  authorCheck,
  hasOwnPicture,
  infoControl,
  isLoved,
  lovesText,
  newsArticleEventName,
  newsArticleScreenName,
  newsShare,
  secondChip,
  shareDescription,
} from '@/features/news/news_article_rules';

describe('what the article page shows', () => {
  // The byline is compared with exactly one blank and is not trimmed, so two blanks or a padded
  // name come through unchanged.
  it.each([
    { name: 'a single blank is the editor', author: ' ', shown: 'Editor' },
    { name: 'an empty byline stays empty', author: '', shown: '' },
    { name: 'two blanks are not the editor', author: '  ', shown: '  ' },
    { name: 'a name keeps its blanks', author: ' C. Vanlalruata ', shown: ' C. Vanlalruata ' },
  ])('byline: $name', ({ author, shown }) => {
    expect(authorCheck(author)).toBe(shown);
  });

  // Only the empty string and the text 'null' count as no picture. A blank is not trimmed away, so
  // it is still taken for an address.
  it.each([
    { name: 'the text "null"', url: 'null', own: false },
    { name: 'an empty address', url: '', own: false },
    { name: 'a blank address is an address', url: ' ', own: true },
    { name: 'a picture', url: '/demo/market.svg', own: true },
  ])('a picture of its own: $name', ({ url, own }) => {
    expect(hasOwnPicture(url)).toBe(own);
  });

  // Empty and null differ here: '' removes the chip, while null keeps one without text, which the
  // page draws in its bare style.
  it.each([
    { name: 'an empty second category', category2: '', chip: 'hidden' },
    { name: 'no second category', category2: null, chip: 'empty' },
    { name: 'a second category', category2: 'State', chip: 'shown' },
  ])('second chip: $name', ({ category2, chip }) => {
    expect(secondChip(category2)).toBe(chip);
  });

  // Any tag other than the two special ones leads to the agency page, which is why the capitalised
  // 'CMDESK' gets a control although 'cmdesk' has none.
  it.each([
    { name: 'the service desk has none', tag: 'cmdesk', control: 'none' },
    { name: 'events open the dialog', tag: 'events', control: 'eventDialog' },
    { name: 'an agency opens its page', tag: 'aizawlbulletin', control: 'agencyPage' },
    { name: 'the tag is matched exactly', tag: 'CMDESK', control: 'agencyPage' },
  ])('info control: $name', ({ tag, control }) => {
    expect(infoControl(tag)).toBe(control);
  });

  // The script letter takes two UTF-16 code units. Taking the first unit would give half a
  // character, so the badge has to go by code points.
  it.each([
    { name: 'a Latin letter', agency: 'aizawl Bulletin', letter: 'A' },
    { name: 'a letter outside the basic plane stays whole', agency: '𝒜 Desk', letter: '𝒜' },
    { name: 'no agency', agency: '', letter: '' },
  ])('agency badge: $name', ({ agency, letter }) => {
    expect(agencyBadgeLetter(agency)).toBe(letter);
  });

  // The page passes undefined until the article's document arrives, and that must read as '0'
  // instead of the word undefined.
  it.each([
    { name: 'before the first snapshot', loves: undefined, shown: '0' },
    { name: 'a stored count', loves: 12, shown: '12' },
    { name: 'zero', loves: 0, shown: '0' },
  ])('love count: $name', ({ loves, shown }) => {
    expect(lovesText(loves)).toBe(shown);
  });

  it.each([
    { name: 'the article is among the loved', items: ['1', '20241130081500'], loved: true },
    { name: 'other articles only', items: ['20241129091500'], loved: false },
    { name: 'no list yet', items: undefined, loved: false },
  ])('heart: $name', ({ items, loved }) => {
    expect(isLoved(items, '20241130081500')).toBe(loved);
  });
});

describe('what the article page logs', () => {
  const news = { agency: 'Aizawl Bulletin', category1: 'Local', title: 'New stalls' };

  it('names the screen by agency, category and title', () => {
    expect(newsArticleScreenName(news)).toBe('News_Aizawl Bulletin_Local_New stalls');
    // A missing category is written into the name as the word null, so the name keeps its four
    // parts.
    expect(newsArticleScreenName({ ...news, category1: null })).toBe('News_Aizawl Bulletin_null_New stalls');
  });

  // There is no separator between agency and title: 'Aizawl Bulletin' and 'New stalls' join to
  // 'Aizawl BulletinNew stalls', and the cleaning then turns the blanks into underscores.
  it.each([
    { name: 'love', prefix: Analytics.npIconLike, logged: 'NP_icon_Like_Aizawl_BulletinNew_stalls' },
    { name: 'share', prefix: Analytics.npShareIcon, logged: 'NP_share_icon_Aizawl_BulletinNew_stalls' },
    { name: 'info', prefix: Analytics.npInfoIcon, logged: 'NP_info_icon_Aizawl_BulletinNew_stalls' },
  ])('$name event: agency and title follow the prefix directly', ({ prefix, logged }) => {
    expect(cleanSingleEventName(newsArticleEventName(prefix, news))).toBe(logged);
  });
});

describe('what a share carries', () => {
  const article = {
    timestamp: '20241130081500',
    agency: 'Aizawl Morning Bulletin',
    title: 'Hillside market',
    description: '<p>Body</p>',
    imageUrl1: '/demo/market.svg',
    tag: 'aizawlbulletin',
  };
  // Sharing needs only the tag and the logo of an agency, so these two fields are enough for the
  // cases below.
  const agency = (tag: string, logoUrl: string | null) => ({ tag, logoUrl });

  // The dots depend on the length reaching 100, not on anything being cut: at exactly 100
  // characters the whole text is kept and still gets them.
  it.each([
    { name: '99 characters go whole', length: 99, shared: 'a'.repeat(99) },
    { name: '100 characters get the dots too', length: 100, shared: 'a'.repeat(100) + '...' },
    { name: '250 characters are cut at 100', length: 250, shared: 'a'.repeat(100) + '...' },
  ])('description: $name', ({ length, shared }) => {
    expect(shareDescription('a'.repeat(length))).toBe(shared);
  });

  it('counts UTF-16 code units, so a cut may split a character', () => {
    // Each emoji is two code units, so 60 of them make 120 and the cut at 100 keeps 50 whole ones.
    // After an odd number of units the same cut would fall inside a pair.
    const shared = shareDescription('😀'.repeat(60));
    expect(shared).toBe('😀'.repeat(50) + '...');
  });

  it('titles the preview with the agency in capitals and a line break', () => {
    // An empty agency list is enough because the article has its own picture. The 11-character
    // description stays below the limit and keeps its tags.
    const share = newsShare(article, []);
    expect(share).toEqual({
      id: '20241130081500',
      title: 'AIZAWL MORNING BULLETIN: \nHillside market',
      description: '<p>Body</p>',
      imageUrl: '/demo/market.svg',
    });
  });

  // The own picture comes first, then the logo of the first agency with the article's tag. If that
  // gives nothing, the stored value is passed on as it is, even when it is 'null' or empty.
  it.each([
    {
      name: 'an own picture wins over the logo',
      imageUrl1: '/demo/market.svg',
      agencies: [agency('aizawlbulletin', '/logo.svg')],
      image: '/demo/market.svg',
    },
    {
      name: '"null" takes the agency logo',
      imageUrl1: 'null',
      agencies: [agency('other', '/other.svg'), agency('aizawlbulletin', '/logo.svg')],
      image: '/logo.svg',
    },
    {
      name: 'an empty address takes the first agency of the tag',
      imageUrl1: '',
      agencies: [agency('aizawlbulletin', '/first.svg'), agency('aizawlbulletin', '/second.svg')],
      image: '/first.svg',
    },
    {
      name: 'an agency without a logo leaves the own value',
      imageUrl1: 'null',
      agencies: [agency('aizawlbulletin', 'null')],
      image: 'null',
    },
    {
      // Only the first agency of the tag is asked; a logo further down is not looked for.
      name: 'a first agency with a null logo leaves the own value',
      imageUrl1: '',
      agencies: [agency('aizawlbulletin', null), agency('aizawlbulletin', '/second.svg')],
      image: '',
    },
    { name: 'agencies not loaded yet', imageUrl1: 'null', agencies: [], image: 'null' },
  ])('image: $name', ({ imageUrl1, agencies, image }) => {
    expect(newsShare({ ...article, imageUrl1 }, agencies).imageUrl).toBe(image);
  });
});
