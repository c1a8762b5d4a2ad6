/** The app's fixed lists: districts, regions, languages, promotion categories and news category icons. */
const subregions = Object.freeze([
  // "All Districts" means no district filter.
  'All Districts',
  'Aizawl',
  'Lunglei',
  'Siaha',
  'Champhai',
  'Kolasib',
  'Serchhip',
  'Lawngtlai',
  'Mamit',
  'Hnahthial',
  'Khawzawl',
  'Saitual',
] as const);

const regions = Object.freeze(['Mizoram'] as const);

// "All" means no language filter.
const languages = Object.freeze(['All', 'Mizo', 'English'] as const);

/** The promotions home starts from these and replaces them by the loaded category names before it draws. */
const categoryTabTextList = Object.freeze([
  'Jobs',
  'To-let',
  'Shops',
  'Water',
  'Septic Tank',
  'Thekka/Contract',
  'Loans',
  'Medical',
  'Real Estate',
  'Service',
  'Training',
  'Catering',
  'Rentals',
  'Homestay',
  'Picnic Spots',
  'Delivery',
  'Buy & Sell',
  'Hangout',
  'Restaurant',
  'Institutions',
] as const);

/** One icon per news category, by position; the files live under `public/`, so the address is "/" + path. */
const categoryIcons = Object.freeze([
  'assets/categoryicons/Editorial.png',
  'assets/categoryicons/Politics.png',
  'assets/categoryicons/Sports.png',
  'assets/categoryicons/Articles.png',
  'assets/categoryicons/Government.png',
  'assets/categoryicons/Local.png',
  'assets/categoryicons/State.png',
  'assets/categoryicons/National.png',
  'assets/categoryicons/International.png',
  'assets/categoryicons/Entrepreneurship.png',
  'assets/categoryicons/Education.png',
  'assets/categoryicons/Religion.png',
  'assets/categoryicons/Tech.png',
  'assets/categoryicons/Business.png',
  'assets/categoryicons/Health.png',
  'assets/categoryicons/Kids.png',
  'assets/categoryicons/Lifestyle.png',
  'assets/categoryicons/Youth.png',
  'assets/categoryicons/Entertainment.png',
] as const);

export const Config = Object.freeze({ subregions, regions, languages, categoryTabTextList, categoryIcons });
