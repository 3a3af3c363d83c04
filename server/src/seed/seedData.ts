/*
 * Builds the demo data set as plain objects, without touching a database. Records point at each
 * other by short string keys instead of ids, and writeSeed later swaps those keys for saved
 * objects, so a key named in a review, comment or activity entry has to exist in the matching
 * list. The gigs are a constant list filled through the helper g, and buildSeed derives users,
 * reviews, posts and articles around it. One generator with a fixed start value and one fixed
 * clock feed the whole build, so the order of the draws is part of the result: adding or moving
 * one shifts what later records get.
 */
import type { ApplyLayout } from '../dev/applyForms';
import { SeededRandom } from './random';

/**
 * A gig before it has an id. The texts, lists and wage are stored on the Jobs row, while key,
 * layout, reviews, wageShare and color steer how the row and its related records are made.
 */
export interface SeedGig {
  /**
   * Besides joining records, the key serves as the tag of the gig's posts and articles, names its
   * logo file and is hashed into its color. Renaming one means renaming it in all those places.
   */
  key: string;
  companyName: string;
  jobType: string;
  description: string;
  wage: string;
  requirements: string[];
  roles: string[];
  /**
   * Left undefined for a nationwide gig; writeSeed then leaves the column unset.
   */
  markets?: string[];
  /**
   * Becomes a path segment of the application form's address, for example /dev/apply/twostep.
   */
  layout: ApplyLayout;
  /** number of reviews and the share of them that give an hourly wage */
  reviews: number;
  /**
   * Used as a probability for each review on its own, not as an exact quota: 50 reviews at 0.6
   * give around 30 wages, and the count may land a little to either side.
   */
  wageShare: number;
  /**
   * Red, green and blue for the generated logo; g derives them from the key.
   */
  color: [number, number, number];
}

/**
 * writeSeed copies each field except key onto the Parse user under the same name and drops
 * undefined ones, so a field added here ends up as a column on the user.
 */
export interface SeedUser {
  key: string;
  name: string;
  /** every seed user can log in with a code sent to this address */
  email: string;
  phoneNumber?: string;
  postalCode?: string;
  city?: string;
  birthMonth?: string;
  birthDay?: string;
  birthYear?: string;
}

/**
 * The seeded posts carry either author or reddit, not both: author is the key of a seed user,
 * while reddit holds the outside name, link and time that are stored as source fields.
 */
export interface SeedPost {
  key: string;
  tag: string;
  title: string;
  text: string;
  author?: string;
  /**
   * createdAt is in seconds, unlike SeedData.now, which is in milliseconds. For these posts it
   * decides the stored date, and hoursAgo then only decides the place in the writing order.
   */
  reddit?: { author: string; url: string; createdAt: number; commentCount: number };
  photoUrl?: string;
  /**
   * Age relative to SeedData.now. Fractions are fine: 2.5 means 9,000,000 ms before it.
   */
  hoursAgo: number;
  likeCount: number;
  hide?: boolean;
}

/**
 * post is the key of a SeedPost. As with posts, the seeded comments have either a user key in
 * author or a reddit block.
 */
export interface SeedComment {
  post: string;
  text: string;
  author?: string;
  reddit?: { author: string; url: string; createdAt: number };
  likeCount: number;
}

/**
 * Unlike in a post, author here is plain byline text and not a user key; the user key, if there is
 * one, is in submittedBy.
 */
export interface SeedArticle {
  tag: string;
  url: string;
  title: string;
  description: string;
  source: string;
  author: string;
  imageUrl?: string;
  hoursAgo: number;
  likeCount: number;
  submittedBy?: string;
  hide?: boolean;
}

/**
 * gig and author are keys. wageRate stays undefined when the reviewer gave no wage, and writeSeed
 * then leaves the column out instead of storing a zero that would look like a real wage.
 */
export interface SeedReview {
  gig: string;
  author: string;
  rating: number;
  wageRate?: number;
  comment: string;
  likeCount: number;
}

export interface SeedNotification {
  title?: string;
  text: string;
  /** "{post:KEY}" and "{gig:KEY}" are replaced by ids */
  url?: string;
}

/**
 * The complete input of writeSeed. The arrays keep their order on purpose: activity takes its
 * liked reviews from the front of the reviews list.
 */
export interface SeedData {
  /**
   * Milliseconds since the epoch; the hoursAgo values count back from here, not from the real
   * clock.
   */
  now: number;
  gigs: SeedGig[];
  users: SeedUser[];
  reviews: SeedReview[];
  posts: SeedPost[];
  comments: SeedComment[];
  articles: SeedArticle[];
  notifications: SeedNotification[];
  /** demo users' activity, by keys */
  activity: {
    /**
     * Must be the key of an entry in users, since writeSeed uses the looked-up user without a
     * check.
     */
    user: string;
    gigs: string[];
    following: string[];
    likedPosts: string[];
    /**
     * A count, not a list of keys: writeSeed takes this many reviews from the start of the list,
     * passing over the user's own.
     */
    likedReviews: number;
    /**
     * Also a count. It is taken from the articles sorted oldest first, so 2 means the two oldest
     * articles.
     */
    likedArticles: number;
  }[];
}

/** Gigs of the seed, by key; tests match load_jobs against these. */
export const seedGigs: SeedGig[] = [
  g(
    'parcelpath',
    'Parcelpath',
    'Delivery',
    ['Car', 'Smartphone', "Driver's License"],
    ['Driver', 'Courier'],
    undefined,
    'simple',
    50,
    0.6,
    '$18-25/hr',
  ),
  g(
    'swiftride',
    'Swiftride',
    'Rideshare',
    ['Car', 'Smartphone', "Driver's License", '21+', 'Background Check'],
    ['Driver'],
    undefined,
    'twostep',
    120,
    0.7,
    '$20-30/hr',
  ),
  g(
    'basketrun',
    'Basketrun',
    'Grocery',
    ['Smartphone', '18+'],
    ['Shopper', 'Driver'],
    undefined,
    'selects',
    12,
    0.5,
    '$15-22/hr',
  ),
  g(
    'pawstroll',
    'Pawstroll',
    'Pet Care',
    ['Smartphone', '18+'],
    ['Walker', 'Sitter'],
    ['CA', 'New York, NY'],
    'simple',
    8,
    0,
    '$15-20/hr',
  ),
  g(
    'tidyhive',
    'Tidyhive',
    'Cleaning',
    ['Smartphone', 'Background Check'],
    ['Cleaner'],
    ['Austin, TX', 'Chicago, IL'],
    'twostep',
    6,
    0.5,
    '$17-24/hr',
  ),
  g(
    'liftloft',
    'Liftloft',
    'Moving',
    ['Truck or Van', "Driver's License", '21+'],
    ['Mover', 'Driver'],
    ['TX'],
    'selects',
    4,
    1,
    '$25-40/hr',
  ),
  g(
    'errandly',
    'Errandly',
    'Errands',
    ['Smartphone'],
    ['Tasker'],
    undefined,
    'simple',
    0,
    0,
    '$15-25/hr',
  ),
  g(
    'pedalpost',
    'Pedalpost',
    'Delivery',
    ['Bike', 'Smartphone'],
    ['Bike Courier', 'Courier'],
    ['New York, NY', 'San Francisco, CA', 'Chicago, IL'],
    'twostep',
    5,
    0,
    '$14-20/hr',
  ),
  g(
    'greengrocer-go',
    'GreenGrocer Go',
    'Grocery',
    ['Car', 'Smartphone', '18+'],
    ['Shopper', 'Driver'],
    ['WA', 'OR'],
    'selects',
    3,
    1,
    '$16-22/hr',
  ),
  g(
    'cityhop',
    'Cityhop',
    'Rideshare',
    ['Car', "Driver's License", '21+'],
    ['Driver'],
    ['Los Angeles, CA', 'San Diego, CA'],
    'simple',
    7,
    0.4,
    '$19-28/hr',
  ),
  g(
    'fetchmate',
    'Fetchmate',
    'Errands',
    ['Smartphone', 'Car'],
    ['Tasker', 'Driver'],
    ['Bay Area'],
    'twostep',
    0,
    0,
    '$18-26/hr',
  ),
  g(
    'sparkle-squad',
    'Sparkle Squad',
    'Cleaning',
    ['Background Check', 'Insurance'],
    ['Cleaner'],
    undefined,
    'selects',
    9,
    0.3,
    '$18-27/hr',
  ),
  g(
    'boxbuddy',
    'BoxBuddy',
    'Moving',
    ['18+'],
    ['Mover'],
    ['Denver, CO', 'CO'],
    'simple',
    2,
    0,
    '$20-30/hr',
  ),
  g(
    'whiskerwatch',
    'Whiskerwatch',
    'Pet Care',
    [],
    ['Sitter'],
    undefined,
    'twostep',
    3,
    0,
    '$12-18/hr',
  ),
  g(
    'mealmile',
    'Mealmile',
    'Delivery',
    ['Smartphone'],
    ['Courier', 'Bike Courier', 'Driver'],
    undefined,
    'selects',
    15,
    0.8,
    '$15-23/hr',
  ),
  g(
    'nightowl-rides',
    'Nightowl Rides',
    'Rideshare',
    ['Car', "Driver's License", '21+', 'Insurance'],
    ['Driver'],
    ['Seattle, WA'],
    'simple',
    1,
    1,
    '$22-32/hr',
  ),
  g(
    'pantrypal',
    'PantryPal',
    'Grocery',
    ['Smartphone'],
    ['Shopper'],
    ['IL', 'WI'],
    'twostep',
    4,
    0.5,
    '$14-19/hr',
  ),
  g(
    'handyhour',
    'HandyHour',
    'Errands',
    ['Insurance', '18+'],
    ['Tasker'],
    ['FL'],
    'selects',
    0,
    0,
    '$20-35/hr',
  ),
  g(
    'shinecrew',
    'Shinecrew',
    'Cleaning',
    ['Smartphone'],
    ['Cleaner'],
    ['Miami, FL', 'Atlanta, GA'],
    'simple',
    2,
    1,
    '$16-21/hr',
  ),
  g(
    'haulhero',
    'HaulHero',
    'Moving',
    ['Truck or Van', "Driver's License"],
    ['Driver', 'Mover'],
    undefined,
    'twostep',
    6,
    0.5,
    '$28-45/hr',
  ),
  g(
    'tailtrail',
    'Tailtrail',
    'Pet Care',
    ['Smartphone', 'Background Check'],
    ['Walker'],
    ['Boston, MA', 'MA'],
    'selects',
    5,
    0,
    '$15-21/hr',
  ),
  g(
    'dashdrop',
    'Dashdrop',
    'Delivery',
    ['Car', 'Smartphone', "Driver's License", 'Insurance'],
    ['Driver'],
    ['AZ', 'NV'],
    'simple',
    3,
    0.6,
    '$17-24/hr',
  ),
  g(
    'roamride',
    'Roamride',
    'Rideshare',
    ['Car', 'Smartphone', "Driver's License", '21+', 'Background Check'],
    ['Driver'],
    ['Austin, TX', 'Houston, TX'],
    'twostep',
    4,
    0.5,
    '$19-27/hr',
  ),
  g(
    'freshcart',
    'Freshcart',
    'Grocery',
    ['18+'],
    ['Shopper'],
    undefined,
    'selects',
    10,
    0,
    '$13-18/hr',
  ),
  g(
    'quickquest',
    'QuickQuest',
    'Errands',
    [],
    ['Tasker', 'Courier'],
    ['Portland, OR'],
    'simple',
    0,
    0,
    '$15-22/hr',
  ),
  g(
    'dustoff',
    'Dustoff',
    'Cleaning',
    ['18+', 'Smartphone'],
    ['Cleaner'],
    ['NY', 'NJ'],
    'twostep',
    3,
    0.3,
    '$17-25/hr',
  ),
  g(
    'packmule',
    'Packmule',
    'Moving',
    ['21+', 'Truck or Van'],
    ['Mover', 'Driver'],
    ['San Francisco, CA'],
    'selects',
    2,
    1,
    '$30-50/hr',
  ),
  g(
    'petpals-plus',
    'PetPals Plus',
    'Pet Care',
    ['18+'],
    ['Sitter', 'Walker'],
    ['Tri-State'],
    'simple',
    1,
    0,
    '$14-20/hr',
  ),
  g(
    'courierly',
    'Courierly',
    'Delivery',
    ['Bike'],
    ['Bike Courier'],
    ['Philadelphia, PA'],
    'twostep',
    0,
    0,
    '$13-19/hr',
  ),
  g(
    'lanelink',
    'Lanelink',
    'Rideshare',
    ['Car', "Driver's License"],
    ['Driver'],
    ['GA'],
    'selects',
    2,
    0.5,
    '$18-26/hr',
  ),
];

/**
 * Fills in the color and description of a gig from its other values. It is a function declaration
 * and therefore hoisted, which lets the seedGigs constant above call it while the module loads;
 * for the same reason it must not read a const declared further down, which would not be
 * initialized yet. reviews and wageShare are neighboring numbers, so the type checker would not
 * notice them being swapped.
 */
function g(
  key: string,
  companyName: string,
  jobType: string,
  requirements: string[],
  roles: string[],
  markets: string[] | undefined,
  layout: ApplyLayout,
  reviews: number,
  wageShare: number,
  wage: string,
): SeedGig {
  // A small string hash, so a gig keeps its color from run to run without storing one, and changes
  // it when its key changes.
  let h = 0;
  // The shift by zero cuts the sum back to an unsigned 32-bit number at each step, which keeps the
  // multiplication exact for long keys. For a key "ab" the hash is 97 * 31 + 98 = 3105.
  for (const c of key) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  // Each channel reads the hash from a different bit position, so the three values do not simply
  // repeat one another.
  const color: [number, number, number] = [
    60 + (h % 160),
    60 + ((h >> 8) % 160),
    60 + ((h >> 16) % 160),
  ];
  // For pedalpost this gives "in New York, NY, San Francisco, CA, Chicago, IL"; with its roles the
  // description ends "Work when you want as bike courier or courier, get paid weekly."
  const where = markets ? `in ${markets.join(', ')}` : 'nationwide';
  return {
    key,
    companyName,
    jobType,
    requirements,
    roles,
    markets,
    layout,
    reviews,
    wageShare,
    wage,
    color,
    description: `${companyName} offers flexible ${jobType.toLowerCase()} gigs ${where}. Work when you want as ${roles
      .map((r) => r.toLowerCase())
      .join(' or ')}, get paid weekly.`,
  };
}

/**
 * The 26 first names combine with the 16 last names into 416 different pairs, well above the 120
 * reviewers that buildSeed makes. Changing the length of either list renames reviewers.
 */
const firstNames = [
  'Avery',
  'Blake',
  'Casey',
  'Devon',
  'Emery',
  'Finley',
  'Gray',
  'Harper',
  'Indigo',
  'Jules',
  'Kai',
  'Logan',
  'Morgan',
  'Noel',
  'Oakley',
  'Parker',
  'Quinn',
  'Reese',
  'Sage',
  'Tatum',
  'Umi',
  'Vale',
  'Wren',
  'Xen',
  'Yael',
  'Zion',
];
const lastNames = [
  'Abara',
  'Brightwater',
  'Castellan',
  'Dunmore',
  'Ellery',
  'Fairbanks',
  'Glenhaven',
  'Holloway',
  'Ivers',
  'Jansky',
  'Kestrel',
  'Lindqvist',
  'Marlowe',
  'Northcote',
  'Oduya',
  'Penhallow',
];
/**
 * One is drawn for each review. The length of the list affects which text a draw lands on, so
 * adding an entry reshuffles the comments of the existing reviews.
 */
const reviewTexts = [
  'Flexible hours and the app works well.',
  'Pay is okay but tips make the difference.',
  'Support took a while to answer, otherwise fine.',
  'Great for weekends. Busy on Friday nights.',
  'Mileage adds up, keep an eye on costs.',
  'Easy onboarding, first payout came in a week.',
  'Not many requests in my area lately.',
  '',
  'Would recommend to anyone with a free afternoon.',
  'Rating system feels harsh sometimes.',
];

/**
 * Accounts with fixed keys that the rest of the seed relies on: jordan and riley write posts and
 * comments and have an activity entry, while newbie has neither and stays an account with nothing
 * attached.
 */
export const demoUsers: SeedUser[] = [
  {
    key: 'jordan',
    name: 'Jordan Demo',
    email: 'jordan@corvenna.example',
    phoneNumber: '(512) 555-0142',
    postalCode: '78701',
    city: 'Austin',
    birthMonth: '4',
    birthDay: '17',
    birthYear: '1992',
  },
  {
    key: 'riley',
    name: 'Riley Sample',
    email: 'riley@corvenna.example',
    postalCode: '94103',
    city: 'San Francisco',
  },
  { key: 'newbie', name: '', email: 'newbie@corvenna.example' },
];

/**
 * Assembles the data in dependency order: users first, then reviews by those users, then posts and
 * comments, then articles. Nothing is read from the environment or the real clock, so repeated
 * calls start from the same inputs.
 */
export function buildSeed(): SeedData {
  // Shared by all the loops below. A new random field in the reviews loop, for instance, also
  // changes the like counts of posts and the titles of articles.
  const rnd = new SeededRandom(20261201);
  // Months count from zero in Date.UTC, so 11 is December. Being fixed, this keeps ages and dates
  // the same whenever the seed is written.
  const now = Date.UTC(2026, 11, 1, 12, 0, 0);
  // The first name advances with each user and the last name after each full round of 26, so i = 0
  // and i = 26 share a first name but not a last name. The keys count from 1: reviewer1 is index
  // 0.
  const reviewers: SeedUser[] = Array.from({ length: 120 }, (_, i) => ({
    key: `reviewer${i + 1}`,
    name: `${firstNames[i % firstNames.length]} ${lastNames[Math.floor(i / firstNames.length) % lastNames.length]}`,
    email: `reviewer${i + 1}@corvenna.example`,
  }));
  // Demo users come first, so they are also the first to be saved.
  const users = [...demoUsers, ...reviewers];

  const reviews: SeedReview[] = [];
  for (const gig of seedGigs) {
    // Index i also picks the reviewer, so a gig never gets two reviews from the same reviewer. It
    // also caps a gig at 120 reviews: swiftride uses all 120, and one more would read past the end
    // of reviewers and throw.
    for (let i = 0; i < gig.reviews; i++) {
      // Drawn before the object is built, because the wage itself costs another draw, made only
      // when this one succeeds. A share of 0 rules wages out for the gig.
      const withWage = rnd.next() < gig.wageShare;
      // The properties are evaluated top to bottom, so their order is the order of the draws. The
      // first basketrun review goes to jordan, which gives a demo user a review of his own. Wages
      // are rounded to cents: a draw of 0.5 gives 12 + 10 = 22, a draw of 0.1234 gives 14.47.
      reviews.push({
        gig: gig.key,
        author: i === 0 && gig.key === 'basketrun' ? 'jordan' : reviewers[i].key,
        rating: rnd.int(1, 5),
        wageRate: withWage ? Math.round((12 + rnd.next() * 20) * 100) / 100 : undefined,
        comment: rnd.pick(reviewTexts),
        likeCount: rnd.int(0, 6),
      });
    }
  }

  const posts: SeedPost[] = [];
  const comments: SeedComment[] = [];
  // exactly 50 feed posts for Parcelpath, so its feed has one full page
  for (let i = 0; i < 50; i++) {
    // True for i = 0, 3, 6 up to 48, which makes 17 posts from Reddit and 33 by seed users.
    const fromReddit = i % 3 === 0;
    // Posts are 1.5 hours apart: post 0 is 1 hour old and post 49 is 74.5. The Reddit time is (i +
    // 1) * 5400 seconds back, half an hour more than hoursAgo; for i = 3 that is 6 hours against
    // 5.5. Post 4 is 7 hours old, so both measures still sort the posts the same way. Post 4 alone
    // has a photo.
    posts.push({
      key: `parcelpath-${i}`,
      tag: 'parcelpath',
      title: fromReddit ? `Parcelpath question #${i}` : `Route tip ${i}`,
      text: fromReddit
        ? 'Anyone else getting batched orders across town? Is it worth it?'
        : 'Plan the drop-offs before you leave the hub, it saves a lot of time. More at https://corvenna.example/tips',
      author: fromReddit
        ? undefined
        : rnd.pick(['jordan', 'riley', 'reviewer1', 'reviewer2', 'reviewer3']),
      reddit: fromReddit
        ? {
            author: `courier_${100 + i}`,
            url: `https://www.reddit.com/r/couriers/comments/pp${i}/`,
            createdAt: Math.floor(now / 1000) - (i + 1) * 5400,
            commentCount: rnd.int(0, 40),
          }
        : undefined,
      photoUrl: i === 4 ? 'https://corvenna.example/images/parcelpath-hub.jpg' : undefined,
      hoursAgo: i * 1.5 + 1,
      likeCount: rnd.int(0, 20),
    });
  }
  // Hand-written posts whose keys are used elsewhere: comments, liked posts and a notification
  // refer to them. They cover cases the loop above does not, such as a hidden post and other gigs'
  // feeds.
  posts.push(
    {
      key: 'swift-welcome',
      tag: 'swiftride',
      title: 'Airport runs worth it?',
      text: 'Long queue at the airport lot this morning. How long do you usually wait?',
      author: 'jordan',
      hoursAgo: 3,
      likeCount: 4,
    },
    {
      key: 'swift-reddit',
      tag: 'swiftride',
      title: 'Swiftride changed surge pricing again',
      text: 'New surge zones since Monday. Seeing lower multipliers downtown.',
      reddit: {
        author: 'nightshift_driver',
        url: 'https://www.reddit.com/r/rideshare/comments/sw1/',
        createdAt: Math.floor(now / 1000) - 86400,
        commentCount: 57,
      },
      hoursAgo: 24,
      likeCount: 11,
    },
    {
      key: 'swift-hidden',
      tag: 'swiftride',
      title: 'Spam',
      text: 'Buy followers at a discount!',
      author: 'reviewer9',
      hoursAgo: 2,
      likeCount: 0,
      hide: true,
    },
    {
      key: 'basket-1',
      tag: 'basketrun',
      title: '',
      text: 'Tip: check the substitutions list before checkout.',
      author: 'riley',
      hoursAgo: 30,
      likeCount: 2,
    },
    {
      key: 'paw-1',
      tag: 'pawstroll',
      title: 'First walk done!',
      text: 'Two golden retrievers, lots of energy. Loved it.',
      author: 'reviewer4',
      hoursAgo: 50,
      likeCount: 7,
    },
  );
  // the airport post has more than one page of comments
  for (let i = 0; i < 60; i++) {
    // The texts run from 10 to 69 minutes, so each comment can be told apart when checking order
    // or paging.
    comments.push({
      post: 'swift-welcome',
      text: `Usually ${10 + i} minutes here.`,
      author: rnd.pick(['riley', 'reviewer5', 'reviewer6', 'reviewer7']),
      likeCount: rnd.int(0, 3),
    });
  }
  // The Reddit comment is dated 80,000 seconds back and its post 86,400, so the reply comes after
  // the post. parcelpath-1 is a key made by the loop above, so it depends on that key pattern.
  comments.push(
    {
      post: 'swift-reddit',
      text: 'Same in my city, downtown is dead now.',
      reddit: {
        author: 'citycruiser',
        url: 'https://www.reddit.com/r/rideshare/comments/sw1/c1/',
        createdAt: Math.floor(now / 1000) - 80000,
      },
      likeCount: 3,
    },
    {
      post: 'swift-reddit',
      text: 'Airport is still good early morning.',
      author: 'jordan',
      likeCount: 1,
    },
    { post: 'parcelpath-1', text: 'Great tip, thanks!', author: 'riley', likeCount: 0 },
    { post: 'basket-1', text: 'Also take a photo of the receipt.', author: 'jordan', likeCount: 2 },
  );

  const articles: SeedArticle[] = [];
  // Ages run from 2 to 492 hours in steps of 10. The index in each url keeps the addresses
  // distinct, and the even-numbered articles get an image, so lists show both forms.
  for (let i = 0; i < 50; i++) {
    articles.push({
      tag: 'parcelpath',
      url: `https://news.corvenna.example/parcelpath/${i}`,
      title: `Parcelpath update ${i}: ${rnd.pick(['new hubs', 'holiday bonus', 'pay changes', 'app redesign', 'insurance'])}`,
      description: 'What couriers need to know this week.',
      source: rnd.pick(['Gig Times', 'Courier Weekly', 'The Route']),
      author: rnd.pick(['Dana Ostrander', 'M. Quill', 'Theo Brandt']),
      imageUrl: i % 2 === 0 ? `https://news.corvenna.example/images/${i}.jpg` : undefined,
      hoursAgo: i * 10 + 2,
      likeCount: rnd.int(0, 9),
    });
  }
  // These add what the loop leaves out: articles submitted by a seed user, a hidden one, and news
  // for two other gigs.
  articles.push(
    {
      tag: 'swiftride',
      url: 'https://news.corvenna.example/swiftride/fees',
      title: 'Swiftride lowers its service fee',
      description: 'Drivers keep more of each fare from next month.',
      source: 'Gig Times',
      author: 'Dana Ostrander',
      hoursAgo: 12,
      likeCount: 5,
      submittedBy: 'jordan',
    },
    {
      tag: 'swiftride',
      url: 'https://news.corvenna.example/swiftride/old',
      title: 'Withdrawn story',
      description: 'Hidden.',
      source: 'Gig Times',
      author: 'Staff',
      hoursAgo: 40,
      likeCount: 0,
      hide: true,
    },
    {
      tag: 'basketrun',
      url: 'https://news.corvenna.example/basketrun/expansion',
      title: 'Basketrun expands to 12 new cities',
      description: 'More orders for shoppers.',
      source: 'The Route',
      author: 'Theo Brandt',
      hoursAgo: 70,
      likeCount: 2,
      submittedBy: 'riley',
    },
  );

  // A placeholder has to name an existing key. writeSeed puts nothing in place of an unknown one
  // instead of failing, so a renamed post or gig would leave a link without its id.
  const notifications: SeedNotification[] = [
    {
      title: 'Welcome to Corvenna',
      text: 'Find gigs near you, review them and meet other workers.',
    },
    {
      title: 'Hot discussion',
      text: 'Drivers are talking about airport wait times.',
      url: 'corvenna://post/{post:swift-welcome}',
    },
    {
      title: 'Parcelpath news',
      text: 'Parcelpath has new hubs. Read the latest news.',
      url: 'corvenna://job/{gig:parcelpath}/news',
    },
    { text: 'Tell others how Swiftride treats you.', url: 'corvenna://jobReview/{gig:swiftride}' },
    {
      title: 'Community',
      text: 'Join the discussion in the gig feeds.',
      url: 'corvenna://discuss',
    },
    {
      title: 'Our blog',
      text: 'Tips for your taxes as a gig worker.',
      url: 'https://corvenna.example/blog/taxes',
    },
  ];

  // jordan's gigs include basketrun, the one he reviews. The users and posts named in activity are
  // looked up without a fallback in writeSeed, so a wrong key there stops the seed.
  return {
    now,
    gigs: seedGigs,
    users,
    reviews,
    posts,
    comments,
    articles,
    notifications,
    activity: [
      {
        user: 'jordan',
        gigs: ['basketrun', 'mealmile'],
        following: ['swiftride', 'parcelpath'],
        likedPosts: ['parcelpath-1', 'swift-reddit'],
        likedReviews: 3,
        likedArticles: 2,
      },
      {
        user: 'riley',
        gigs: ['pedalpost'],
        following: ['basketrun'],
        likedPosts: ['swift-welcome'],
        likedReviews: 1,
        likedArticles: 1,
      },
    ],
  };
}
