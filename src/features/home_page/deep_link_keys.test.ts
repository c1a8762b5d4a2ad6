import { describe, expect, it } from 'vitest';
import { firstPresentKey, readDeepLinkKeys } from '@/features/home_page/deep_link_keys';

describe('reading a deep link', () => {
  it.each([
    {
      name: 'an article',
      link: 'https://l.example/?ntsp=20240105093000',
      expected: { key: 'ntsp', value: '20240105093000' },
    },
    {
      name: 'article before promotion',
      link: 'https://l.example/?atsp=1&ntsp=2',
      expected: { key: 'ntsp', value: '2' },
    },
    { name: '"empty" is absent', link: 'https://l.example/?ntsp=empty&atsp=7', expected: { key: 'atsp', value: '7' } },
    {
      name: 'decoded category',
      link: 'https://l.example/?pcat=Buy%20%26%20Sell',
      expected: { key: 'pcat', value: 'Buy & Sell' },
    },
    {
      name: '"+" is a blank',
      link: 'https://l.example/?pcat=Septic+Tank',
      expected: { key: 'pcat', value: 'Septic Tank' },
    },
    { name: 'polls home', link: 'https://l.example/?poll=x&ppoll=9', expected: { key: 'poll', value: 'x' } },
    { name: 'no known key', link: 'https://l.example/?utm=1', expected: null },
  ])('$name', ({ link, expected }) => {
    expect(firstPresentKey(readDeepLinkKeys(link)!)).toEqual(expected);
  });

  it.each(['https://l.example/', 'not a link'])('%j has nothing to open', (link) => {
    expect(readDeepLinkKeys(link)).toBeNull();
  });
});
