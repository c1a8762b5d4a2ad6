import type { DocumentData } from '@/platform/firestore';

/**
 * Tests only: an article document of "contents" with every key its reader expects, its id being its timestamp;
 * `fields` replaces or adds keys.
 */
export function articleDoc(timestamp: string, fields: DocumentData = {}): DocumentData {
  return {
    agency: 'Aizawl Morning Bulletin',
    author: 'C. Vanlalruata',
    category1: 'Local',
    category2: null,
    'content type': 'article',
    date: '30 Nov 2024',
    'deleted at': null,
    description: '<p>Body</p>',
    excerpt: 'Body',
    'external link': false,
    'image courtesy': null,
    'image description': null,
    'image url1': 'null',
    language: 'English',
    loves: 3,
    region: 'Mizoram',
    slug: 'story-' + timestamp,
    state: true,
    subregion: 'Aizawl',
    tag: 'aizawlbulletin',
    timestamp,
    title: 'Story ' + timestamp,
    views: 10,
    'updated at': timestamp,
    ...fields,
  };
}

/** Timestamps one minute apart from 20241130080000 downwards: `stamp(0)` is the newest. */
export function stamp(i: number): string {
  const at = new Date(Date.UTC(2024, 10, 30, 8, 0) - i * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getUTCFullYear()}${pad(at.getUTCMonth() + 1)}${pad(at.getUTCDate())}` +
    `${pad(at.getUTCHours())}${pad(at.getUTCMinutes())}00`
  );
}
