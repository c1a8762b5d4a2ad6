/*
 * Checks the table of analytics names by position as well as by content. The values of `Analytics`
 * are flattened once into an array that both tests read: one pins its length, a repeated name and
 * four sampled places, the other looks up each listed screen name together with the class right
 * after it. An added or dropped entry changes the length and shifts whatever follows it.
 */
import { describe, expect, it } from 'vitest';
import { Analytics } from '@/common/config/analytics_names';

/**
 * String keys keep their declaration order, so moving a property in `Analytics` moves its name
 * here; a text held under several keys appears once for each.
 */
const names: readonly string[] = Object.values(Analytics);

// 1-based positions of each screen name and the class that follows it.
const screens = [
  { name: 'welcome', at: 1, screen: 'Generic_welcome_screen', screenClass: 'Generic' },
  { name: 'sign-up', at: 5, screen: 'Generic_signup/login', screenClass: 'Generic' },
  { name: 'promotions home', at: 16, screen: 'Promo_home', screenClass: 'Promo' },
  { name: 'agency page', at: 25, screen: 'News_AgencyInfoPage_', screenClass: 'News' },
  { name: 'comments', at: 35, screen: 'News_comment_', screenClass: 'News' },
  { name: 'article', at: 39, screen: 'News_', screenClass: 'News' },
  { name: 'news home', at: 46, screen: 'News_home', screenClass: 'News' },
  { name: 'primary event', at: 58, screen: 'PollsPrimary_', screenClass: 'PollsPrimary' },
  { name: 'primary result', at: 66, screen: 'PollsPrimaryResult_', screenClass: 'PollsPrimaryResult' },
  { name: 'primary sub-result', at: 68, screen: 'PollsPrimarySubResult_', screenClass: 'PollsPrimarySubResult' },
  { name: 'primary vote', at: 71, screen: 'PollsPrimaryVote_', screenClass: 'PollsPrimaryVote' },
  { name: 'prime ads', at: 87, screen: 'PrimeAds_All_', screenClass: 'PrimeAds' },
  { name: 'promotion agencies', at: 93, screen: 'Promo_agencies', screenClass: 'Promo' },
  { name: 'promotion', at: 99, screen: 'Promo_', screenClass: 'Promo' },
  { name: 'settings home', at: 110, screen: 'Settings_home', screenClass: 'Settings' },
  { name: 'notifications', at: 121, screen: 'Settings_notifications', screenClass: 'Settings' },
  { name: 'profile', at: 126, screen: 'Settings_profile', screenClass: 'Settings' },
  { name: 'polls home', at: 141, screen: 'Polls_home', screenClass: 'Polls' },
];

describe('Analytics', () => {
  it('keeps every name, repeats included, in table order', () => {
    expect(names).toHaveLength(142);
    expect(names.filter((n) => n === 'PInt_share_')).toHaveLength(3);
    // These indexes count from 0, unlike `at` above: index 141 is the 142nd and last name.
    expect([names[0], names[76], names[107], names[141]]).toEqual([
      'Generic_welcome_screen',
      'PrHome_banner_',
      'PrHome_banner_',
      'Polls',
    ]);
  });

  it.each(screens)('$name: screen name and class sit side by side', ({ at, screen, screenClass }) => {
    // For `at` 16 the slice takes indexes 15 and 16, the 16th and 17th names.
    expect(names.slice(at - 1, at + 1)).toEqual([screen, screenClass]);
  });
});
