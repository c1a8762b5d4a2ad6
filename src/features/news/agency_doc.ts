import type { DocumentData } from '@/platform/firestore';

/** Tests only: a document of "agencies" with every key its reader expects; `fields` replaces or adds keys. */
export function agencyDoc(fields: DocumentData = {}): DocumentData {
  return {
    address: 'Main Road',
    created: '20110301090000',
    description: 'News.',
    email: 'desk@aizawlbulletin.example.com',
    language: 'English',
    name: 'Aizawl Morning Bulletin',
    owner: 'Owner',
    phone1: '+910000000101',
    phone2: '',
    'profile image': 'null',
    'logo url': 'null',
    region: 'Mizoram',
    shortform: 'X',
    state: true,
    subregion: 'Aizawl',
    tag: 'aizawlbulletin',
    timestamp: '20110301090000',
    regid: 'MZ/NEWS/0001',
    estd: '2008',
    ads_rate: 500,
    discount: 0,
    discount_duration: 0,
    whatsapp: '910000000101',
    likes: 1,
    ...fields,
  };
}
