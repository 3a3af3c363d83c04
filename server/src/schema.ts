import { notificationSettings } from '../../shared/recordSchemas';

/** Every class and field the server knows, declared up front (PostgreSQL needs declared columns). */

export type FieldType =
  | 'String'
  | 'Number'
  | 'Boolean'
  | 'Date'
  | 'Array'
  | 'Object'
  | 'File'
  | 'Pointer'
  | 'Relation';
interface FieldDef {
  type: FieldType;
  targetClass?: string;
  required?: boolean;
  defaultValue?: unknown;
}
type Perm = Record<string, boolean>;
export interface ClassDef {
  className: string;
  fields: Record<string, FieldDef>;
  indexes?: Record<string, Record<string, number>>;
  classLevelPermissions: {
    find: Perm;
    count: Perm;
    get: Perm;
    create: Perm;
    update: Perm;
    delete: Perm;
    addField: Perm;
    protectedFields: Record<string, string[]>;
  };
}

const str: FieldDef = { type: 'String' };
const num: FieldDef = { type: 'Number' };
const bool: FieldDef = { type: 'Boolean' };
const date: FieldDef = { type: 'Date' };
const list: FieldDef = { type: 'Array' };
const file: FieldDef = { type: 'File' };
const pointer = (targetClass: string): FieldDef => ({ type: 'Pointer', targetClass });
const relation = (targetClass: string): FieldDef => ({ type: 'Relation', targetClass });

const everyone = { '*': true };
const users = { requiresAuthentication: true };
const nobody = {};

function clp(opts: {
  read: Perm;
  create: Perm;
  update: Perm;
  del: Perm;
  protectedFields?: Record<string, string[]>;
}): ClassDef['classLevelPermissions'] {
  return {
    find: opts.read,
    count: opts.read,
    get: opts.read,
    create: opts.create,
    update: opts.update,
    delete: opts.del,
    addField: nobody,
    protectedFields: opts.protectedFields ?? { '*': [] },
  };
}

/** User fields only the owner (and the master key) may read. */
export const privateUserFields = [
  'username',
  'email',
  'emailVerified',
  'authData',
  'phoneNumber',
  'postalCode',
  'city',
  'birthMonth',
  'birthDay',
  'birthYear',
  'notificationChannels',
  ...notificationSettings,
  'jobsFilter',
  'shareEarnings',
];

/** The user's notification switches, one Boolean field each. */
export const notificationFlags = notificationSettings;

export type NotificationFlag = (typeof notificationFlags)[number];

/** Preferences that are on until the user turns them off (an absent value counts as on). */
export const flagsOnByDefault: ReadonlySet<string> = new Set([
  'allowNewGigNotifications',
  'allowApplicationReminderNotifications',
]);

/** A stored preference, with an absent value read as its default. */
export function flagIsOn(flag: string, stored: unknown): boolean {
  return flagsOnByDefault.has(flag) ? stored !== false : stored === true;
}

const sourceFields = { source: str, sourceAuthor: str, sourceUrl: str, sourceCreatedAt: str };

export const schemaDefinitions: ClassDef[] = [
  {
    className: '_User',
    fields: {
      name: str,
      phoneNumber: str,
      postalCode: str,
      city: str,
      birthMonth: str,
      birthDay: str,
      birthYear: str,
      facebook_id: str,
      profilePicture: file,
      ...Object.fromEntries(notificationFlags.map((f) => [f, bool])),
      notificationChannels: list,
      // the filter last applied in the app, for alerts about new gigs that match it
      jobsFilter: { type: 'Object' },
      // the earnings log's shifts count toward the community's pay figures (set_earnings_sharing)
      shareEarnings: bool,
      gigs: relation('Jobs'),
      gigsFollowing: relation('Jobs'),
      postsLiked: relation('Post'),
      commentsLiked: relation('Comment'),
      reviewsLiked: relation('Review'),
      articlesLiked: relation('Article'),
    },
    indexes: { facebook_id_1: { facebook_id: 1 } },
    classLevelPermissions: clp({
      read: everyone,
      create: everyone,
      update: everyone, // the owner-only ACL limits it to the user
      del: nobody,
      protectedFields: { '*': privateUserFields },
    }),
  },
  {
    className: 'Jobs',
    fields: {
      companyName: str,
      jobType: str,
      description: str,
      applicationURL: str,
      wage: str,
      companyLogo: file,
      requirements: list,
      roles: list,
      avgRating: num,
      avgWageRate: num,
      reviewsCount: num,
      wageReviewsCount: num,
      // server-only: where the gig is offered ("CA", "Austin, TX"); none = everywhere
      markets: list,
      // server-only: lower-cased markets, or ["*"] for a gig offered everywhere
      marketKeys: list,
    },
    indexes: {
      jobType_1: { jobType: 1 },
      companyName_1: { companyName: 1 },
      updatedAt_1: { updatedAt: 1 },
    },
    classLevelPermissions: clp({
      read: everyone,
      create: nobody,
      update: nobody,
      del: nobody,
      protectedFields: { '*': ['markets', 'marketKeys'] },
    }),
  },
  {
    className: 'Review',
    fields: {
      rating: num,
      wageRate: num,
      likeCount: num,
      comment: str,
      author: pointer('_User'),
      gig: pointer('Jobs'),
    },
    indexes: { gig_createdAt: { gig: 1, createdAt: -1 }, author_1: { author: 1 } },
    classLevelPermissions: clp({ read: everyone, create: nobody, update: users, del: nobody }),
  },
  {
    className: 'Post',
    fields: {
      title: str,
      text: str,
      photoUrl: str,
      ...sourceFields,
      photo: file,
      author: pointer('_User'),
      // set when the author deleted their account; the post stays without them
      authorDeleted: bool,
      sourceCommentCount: num,
      commentsCount: num,
      overallLikes: num,
      likeCount: num,
      actualCreatedAt: date,
      tags: list,
      hide: bool,
    },
    indexes: {
      actualCreatedAt_1: { actualCreatedAt: -1 },
      author_1: { author: 1 },
      tags_1: { tags: 1 },
    },
    // authors delete their own (beforeDelete checks)
    classLevelPermissions: clp({ read: everyone, create: users, update: users, del: users }),
  },
  {
    className: 'Comment',
    fields: {
      text: str,
      post: pointer('Post'),
      author: pointer('_User'),
      authorDeleted: bool,
      ...sourceFields,
      likeCount: num,
      hide: bool,
    },
    indexes: { post_createdAt: { post: 1, createdAt: 1 }, author_1: { author: 1 } },
    classLevelPermissions: clp({ read: everyone, create: users, update: users, del: users }),
  },
  {
    className: 'Article',
    fields: {
      url: str,
      submittedBy: pointer('_User'),
      tags: list,
      hide: bool,
      source: str,
      author: str,
      imageUrl: str,
      title: str,
      description: str,
      publishDate: date,
      likeCount: num,
    },
    indexes: {
      publishDate_1: { publishDate: -1 },
      tags_1: { tags: 1 },
      submittedBy_1: { submittedBy: 1 },
    },
    classLevelPermissions: clp({ read: everyone, create: users, update: users, del: nobody }),
  },
  {
    className: 'Notification',
    fields: { title: str, text: str, url: str },
    classLevelPermissions: clp({ read: everyone, create: nobody, update: nobody, del: nobody }),
  },
  {
    // one row per address: the HMAC of the newest login code, its expiry and tries
    className: 'LoginCode',
    fields: {
      email: str,
      codeHash: str,
      expiresAt: date,
      attempts: num,
      used: bool,
      sends: num,
      windowStart: date,
    },
    indexes: { email_1: { email: 1 } },
    classLevelPermissions: clp({ read: nobody, create: nobody, update: nobody, del: nobody }),
  },
  {
    // single-use tickets that let the emailotp auth provider sign a user in
    className: 'LoginTicket',
    fields: { email: str, ticketHash: str, expiresAt: date, used: bool },
    indexes: { ticketHash_1: { ticketHash: 1 } },
    classLevelPermissions: clp({ read: nobody, create: nobody, update: nobody, del: nobody }),
  },
  {
    // every mail the server sent (or, in development, would have sent)
    className: 'MailOutbox',
    fields: { to: str, from: str, subject: str, text: str, html: str, sentAt: date },
    indexes: { sentAt_1: { sentAt: -1 } },
    classLevelPermissions: clp({ read: nobody, create: nobody, update: nobody, del: nobody }),
  },
  {
    // likes as events, for notifications and their de-duplication
    className: 'LikeEvent',
    fields: { kind: str, itemId: str, user: pointer('_User'), notified: bool },
    indexes: { kind_item_user: { kind: 1, itemId: 1, user: 1 } },
    classLevelPermissions: clp({ read: nobody, create: nobody, update: nobody, del: nobody }),
  },
  {
    // who likes what now: one row per user and item, so a like count holds one like each
    className: 'Like',
    fields: { kind: str, itemId: str, user: pointer('_User') },
    indexes: { kind_item_user: { kind: 1, itemId: 1, user: 1 } },
    classLevelPermissions: clp({ read: nobody, create: nobody, update: nobody, del: nobody }),
  },
  {
    // reports of posts and comments for moderators: one per user and item
    className: 'Report',
    fields: { kind: str, itemId: str, user: pointer('_User'), reason: str },
    indexes: { kind_item_user: { kind: 1, itemId: 1, user: 1 } },
    classLevelPermissions: clp({ read: nobody, create: nobody, update: nobody, del: nobody }),
  },
  {
    // one row per gig and user told about it, so each is told once
    className: 'GigAlert',
    fields: { gigId: str, user: pointer('_User') },
    indexes: { gigId_user: { gigId: 1, user: 1 } },
    classLevelPermissions: clp({ read: nobody, create: nobody, update: nobody, del: nobody }),
  },
  {
    // the gigs a user applied to and works, private to them; written by the tracker functions
    className: 'GigApplication',
    fields: {
      user: pointer('_User'),
      gig: pointer('Jobs'),
      status: str,
      appliedAt: date,
      activeAt: date,
      endedAt: date,
      remindedAt: date,
    },
    indexes: {
      user_gig: { user: 1, gig: 1 },
      status_appliedAt: { status: 1, appliedAt: 1 },
    },
    // the owner-only ACL set on save limits reads to the user
    classLevelPermissions: clp({ read: users, create: nobody, update: nobody, del: nobody }),
  },
  {
    // the shifts a worker logged, private to them; written by the earnings functions
    className: 'Shift',
    fields: {
      user: pointer('_User'),
      gig: pointer('Jobs'),
      date: str,
      // the Monday of the date's week, for the community's weekly reports
      week: str,
      minutes: num,
      payCents: num,
      tipsCents: num,
      miles: num,
      shared: bool,
      // the app's id of the save, so that a save sent twice makes one shift
      requestId: str,
    },
    indexes: {
      user_date: { user: 1, date: -1 },
      gig_shared: { gig: 1, shared: 1 },
    },
    // the owner-only ACL set on save limits reads to the user
    classLevelPermissions: clp({ read: users, create: nobody, update: nobody, del: nobody }),
  },
  {
    // roles (such as "admin" for test_push in production) are managed with the master key only
    className: '_Role',
    fields: {},
    classLevelPermissions: clp({ read: nobody, create: nobody, update: nobody, del: nobody }),
  },
  {
    className: '_Installation',
    fields: {
      appName: str,
      appIdentifier: str,
      version: num,
      pushType: str,
      deviceTokenLastModified: num,
      user: pointer('_User'),
    },
    classLevelPermissions: clp({ read: nobody, create: everyone, update: everyone, del: nobody }),
  },
];

/** Relation join tables, indexed by owning id (Parse Server does not). */
export const relationJoinTables = schemaDefinitions.flatMap((c) =>
  Object.entries(c.fields)
    .filter(([, f]) => f.type === 'Relation')
    .map(([name]) => `_Join:${name}:${c.className}`),
);
