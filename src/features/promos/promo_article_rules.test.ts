/*
 * Checks the plain functions behind the promotion page, with no page, platform or clock: each gets
 * its values as arguments, and even the present moment is passed in. Ages and air periods are
 * worked out separately and then joined into one text, so the tables test the whole chain by its
 * result. The other groups cover the texts for sharing and analytics, the choice of header picture
 * and the number that selects an action on arrival. Many rows sit right at a limit or use absent
 * values, which the texts write out as "null".
 */
import { describe, expect, it } from 'vitest';
import { Analytics } from '@/common/config/analytics_names';
import { cleanSingleEventName } from '@/common/services/analytics_service';
import {
  ageDaysOf,
  ageText,
  airDaysOf,
  arrivalAction,
  categoryIconPath,
  MISSING_CATEGORY_ICON,
  opensPicture,
  promoEventName,
  promoHeaderPicture,
  promoScreenName,
  promoShareDescription,
  promoShareTitle,
} from '@/features/promos/promo_article_rules';
import type { PromoModel } from '@/models/promo_model';

/** Only the fields these rules read; the rest of a promotion plays no part in them. */
function promo(fields: Partial<PromoModel> = {}): PromoModel {
  // The given fields are spread last, so a test can replace a default, also with null. The cast
  // hides the missing fields from the type checker; a rule that begins to read another field needs
  // it added here.
  return {
    agencyName: 'Zote General Store',
    category1: 'Jobs',
    title: 'Shop assistant wanted',
    imageUrl: '/demo/promo-jobs.svg',
    ...fields,
  } as PromoModel;
}

describe('the age of a promotion against its air period', () => {
  // Months count from 0 in this constructor, so this is 29 November 2024, half past ten in the
  // morning.
  const NOW = new Date(2024, 10, 29, 10, 30);

  // The first number counts from midnight of the promotion's day and the second is hours / 24,
  // both without their fraction. 8759 hours are 364.96 days and show as 364, while 8760 are 365
  // and show as "365+". From 29 November 2023 the age is 366 because 2024 has a leap day. Midnight
  // of the 30th is 13.5 hours ahead, which gives 0 and not -1.
  it.each([
    { name: 'created 12 days ago, 720 hours', timestamp: '20241117235959', airPeriod: 720, text: '12 / 30' },
    { name: '30 hours are 1.25 days, shown as 1', timestamp: '20241129000000', airPeriod: 30, text: '0 / 1' },
    { name: 'just under a year keeps its days', timestamp: '20241101093000', airPeriod: 8759, text: '28 / 364' },
    { name: 'a year exactly is 365+', timestamp: '20241101093000', airPeriod: 8760, text: '28 / 365+' },
    { name: 'more than a year is 365+', timestamp: '20231129103000', airPeriod: 9000, text: '366 / 365+' },
    // Counted from the promotion's day at midnight, not from its hour.
    { name: 'yesterday late at night is a day', timestamp: '20241128235959', airPeriod: 24, text: '1 / 1' },
    { name: 'a day less than one day ahead is no day', timestamp: '20241130000000', airPeriod: 720, text: '0 / 30' },
    {
      name: 'a timestamp of 13 characters leaves the age unset',
      timestamp: '2024112909300',
      airPeriod: 720,
      text: 'null / 30',
    },
    {
      name: 'a date that is not digits leaves the age unset',
      timestamp: '2024-1-29T0930',
      airPeriod: 720,
      text: 'null / 30',
    },
    { name: 'no timestamp and no air period', timestamp: null, airPeriod: null, text: 'null / null' },
  ])('$name', ({ timestamp, airPeriod, text }) => {
    expect(ageText(ageDaysOf(timestamp, NOW), airDaysOf(airPeriod))).toBe(text);
  });

  it('rolls an out-of-range day over into the next month, as a calendar date does', () => {
    // 31 November is read as 1 December; from its midnight to noon on the 3rd are 2.5 days, shown
    // as 2.
    expect(ageDaysOf('20241131000000', new Date(2024, 11, 3, 12))).toBe(2);
  });
});

describe('the share texts', () => {
  const phrase = 'Full-time, ';
  it.each([
    { name: 'a body of 99 characters is shared whole', length: 99, shared: 99 },
    { name: 'a body of exactly 100 characters gets "..."', length: 100, shared: 103 },
    { name: 'a longer body is cut to 100 and "..."', length: 250, shared: 103 },
  ])('$name', ({ length, shared }) => {
    // The phrase has 11 characters, so 30 of them make 330, enough for the longest case. It
    // contains no full stop, so dots at the end can only come from the function.
    const body = phrase.repeat(30).slice(0, length);
    const description = promoShareDescription(body);
    // 99 characters stay 99, while 100 and 250 both become 100 + 3 = 103.
    expect(description).toHaveLength(shared);
    expect(description.startsWith(body.slice(0, 100))).toBe(true);
    expect(description.endsWith('...')).toBe(length >= 100);
  });

  it.each([
    {
      name: 'the agency in capitals, then the title on its own line',
      agencyName: 'Zote General Store',
      title: 'ZOTE GENERAL STORE: \nShop assistant wanted',
    },
    { name: 'an absent agency is written "null"', agencyName: null, title: 'null: \nShop assistant wanted' },
  ])('$name', ({ agencyName, title }) => {
    // Only a real name is put in capitals; the word for an absent agency stays in small letters.
    expect(promoShareTitle(promo({ agencyName }))).toBe(title);
  });
});

describe('the analytics names', () => {
  it.each([
    {
      name: 'category, agency and title joined directly',
      fields: {},
      logged: 'Pr_icon_Like_JobsZote_General_StoreShop',
    },
    {
      name: 'absent values are written "null"',
      fields: { category1: null, agencyName: null, title: 'T' },
      logged: 'Pr_icon_Like_nullnullT',
    },
  ])('event: $name', ({ fields, logged }) => {
    // The names are compared after cleaning, which writes the agency's blanks as underscores and
    // leaves just "Shop" of the long title; the short name in the second row comes through whole.
    expect(cleanSingleEventName(promoEventName(Analytics.prIconLike, promo(fields)))).toBe(logged);
  });

  it('the screen name joins agency, category and title with "_"', () => {
    expect(promoScreenName(promo())).toBe('Promo_Zote General Store_Jobs_Shop assistant wanted');
  });
});

describe('the header picture', () => {
  it.each([
    {
      name: 'an address is shown from the network',
      imageUrl: '/demo/promo-jobs.svg',
      picture: { kind: 'network', url: '/demo/promo-jobs.svg' },
      opens: true,
    },
    {
      name: 'the text "null" shows the category icon',
      imageUrl: 'null',
      picture: { kind: 'asset', path: '/assets/adsicons/Jobs.png' },
      opens: false,
    },
    {
      name: 'no address shows the category icon',
      imageUrl: null,
      picture: { kind: 'asset', path: '/assets/adsicons/Jobs.png' },
      opens: false,
    },
    // The empty text shows the icon too, yet its tap still opens the viewer.
    {
      name: 'the empty text shows the category icon',
      imageUrl: '',
      picture: { kind: 'asset', path: '/assets/adsicons/Jobs.png' },
      opens: true,
    },
  ])('$name', ({ imageUrl, picture, opens }) => {
    expect(promoHeaderPicture(promo({ imageUrl }))).toEqual(picture);
    // What is shown and whether a tap opens it are decided by two functions, so each address is
    // put to both; the row with the empty text is where their answers part.
    expect(opensPicture(imageUrl)).toBe(opens);
  });

  // The parts between slashes are encoded one by one: "Buy & Sell" becomes "Buy%20%26%20Sell",
  // while the slash in "Thekka/Contract" stays and names a folder. Unencoded, a "?" or "#" would
  // end the path early, and ".." would lead out of the icon folder.
  it.each([
    { name: 'a plain name', category: 'Jobs', path: '/assets/adsicons/Jobs.png' },
    { name: 'blanks and "&" are encoded', category: 'Buy & Sell', path: '/assets/adsicons/Buy%20%26%20Sell.png' },
    { name: 'a "/" goes down a folder', category: 'Thekka/Contract', path: '/assets/adsicons/Thekka/Contract.png' },
    { name: 'a name that climbs gets the missing icon', category: '../../index', path: MISSING_CATEGORY_ICON },
    { name: '"?" and "#" stay in the file name', category: 'What?#', path: '/assets/adsicons/What%3F%23.png' },
  ])('category icon: $name', ({ category, path }) => {
    expect(categoryIconPath(category)).toBe(path);
  });
});

describe('the action on arrival', () => {
  // 0 is a real action and must not be taken for an absent one, so a test for truthiness would
  // lose the call. Numbers outside 0 to 2 give null, like undefined.
  it.each([
    { name: '0 calls', action: 0, arrival: 'call' },
    { name: '1 opens WhatsApp', action: 1, arrival: 'whatsapp' },
    { name: '2 writes an e-mail', action: 2, arrival: 'email' },
    { name: 'any other value does nothing', action: 3, arrival: null },
    { name: 'a negative value does nothing', action: -1, arrival: null },
    { name: 'none does nothing', action: undefined, arrival: null },
  ])('$name', ({ action, arrival }) => {
    expect(arrivalAction(action)).toBe(arrival);
  });
});
