/*
 * Gathers a user's stored data into one JSON-ready object and offers it as a cloud function. The
 * queries run with the master key, so the filter on the caller, or the caller's own relations, is
 * what limits them to that user's rows. allRows pages through a query and, for most classes, pick
 * reduces each row to a fixed list of fields, so a column reaches the export only when it is
 * listed.
 */
import { schemaDefinitions } from '../schema';
import type { CloudContext, PObject, PQuery, PUser } from './context';
import { defineFunction } from './defineFunction';
import { shiftRecordOf } from './shifts';

// What the service holds about its caller, for them to take away: their rows only, with no
// token, hash, code or device credential.

const master = { useMasterKey: true };
const BATCH = 1000;

type Row = Record<string, unknown>;

/**
 * Takes a function instead of a query so that each page starts from a fresh one. A page shorter
 * than BATCH ends the loop: 2,500 rows take three reads, while exactly 2,000 take a third that
 * comes back empty.
 */
async function allRows(query: () => PQuery): Promise<PObject[]> {
  const rows: PObject[] = [];
  for (let skip = 0; ; skip += BATCH) {
    const page = await query().ascending('createdAt').skip(skip).limit(BATCH).find(master);
    rows.push(...page);
    if (page.length < BATCH) return rows;
  }
}

const idOf = (value: unknown): string | undefined => (value as PObject | undefined)?.id;
const urlOf = (value: unknown): string | undefined =>
  (value as { url?: () => string } | undefined)?.url?.();
const iso = (value: unknown): string | undefined =>
  value instanceof Date ? value.toISOString() : undefined;

/** The named fields of a row, dates as ISO text, pointers as ids, files as addresses. */
function pick(row: PObject, fields: readonly string[]): Row {
  const out: Row = { id: row.id, createdAt: iso(row.createdAt), updatedAt: iso(row.updatedAt) };
  for (const field of fields) {
    // Unset fields are left out, but a stored null falls through to the last branch and is
    // exported as null. Arrays such as tags also pass unchanged.
    const value: unknown = row.get(field);
    if (value === undefined) continue;
    if (value instanceof Date) out[field] = value.toISOString();
    else if (urlOf(value) !== undefined) out[field] = urlOf(value);
    else if (idOf(value) !== undefined && typeof value === 'object') out[field] = idOf(value);
    else out[field] = value;
  }
  return out;
}

// the profile's own fields; the user's relations are listed on their own below
const profileFields = [
  'email',
  ...Object.entries(schemaDefinitions.find((c) => c.className === '_User')?.fields ?? {})
    .filter(([, def]) => def.type !== 'Relation')
    .map(([name]) => name),
];

/**
 * Keys are names in the answer, values the relation fields on the user. The result is spread into
 * the export, so a key must not repeat a later one such as reviews, which would overwrite it.
 */
const relationLists = {
  gigs: 'gigs',
  following: 'gigsFollowing',
  likedPosts: 'postsLiked',
  likedComments: 'commentsLiked',
  likedReviews: 'reviewsLiked',
  likedNewsItems: 'articlesLiked',
} as const;

const device = ['deviceType', 'pushType', 'appName', 'appVersion', 'timeZone', 'localeIdentifier'];

export async function exportUserData(ctx: CloudContext, user: PUser): Promise<Row> {
  const { Parse } = ctx;
  const own =
    (className: string, field = 'user') =>
    () =>
      new Parse.Query(className).equalTo(field, user);
  // An omitted field arrives at own as undefined, which selects its default, 'user'.
  const rows = async (className: string, fields: readonly string[], field?: string) =>
    (await allRows(own(className, field))).map((row) => pick(row, fields));
  const stored = await new Parse.Query(Parse.User).get(user.id as string, master);
  const relations: Row = {};
  for (const [name, relation] of Object.entries(relationLists)) {
    const members = await allRows(() => stored.relation(relation).query());
    relations[name] = members.map((m) => m.id);
  }
  // The queries run one after another, and a failure in one rejects the whole export, so a partial
  // answer is not returned.
  return {
    exportedAt: new Date().toISOString(),
    profile: pick(stored, profileFields),
    ...relations,
    applications: await rows('GigApplication', [
      'gig',
      'status',
      'appliedAt',
      'activeAt',
      'endedAt',
    ]),
    shifts: (await allRows(() => own('Shift')().include('gig'))).map((row) => ({
      ...shiftRecordOf(row),
      gigName: (row.get('gig') as PObject | undefined)?.get('companyName') as unknown,
      createdAt: iso(row.createdAt),
    })),
    reviews: await rows('Review', ['gig', 'rating', 'wageRate', 'comment', 'likeCount'], 'author'),
    posts: await rows(
      'Post',
      ['title', 'text', 'photo', 'photoUrl', 'tags', 'likeCount', 'commentsCount', 'hide'],
      'author',
    ),
    comments: await rows('Comment', ['post', 'text', 'likeCount', 'hide'], 'author'),
    newsItems: await rows(
      'Article',
      ['url', 'title', 'description', 'tags', 'hide'],
      'submittedBy',
    ),
    likes: await rows('Like', ['kind', 'itemId']),
    reports: await rows('Report', ['kind', 'itemId', 'reason']),
    gigAlerts: await rows('GigAlert', ['gigId']),
    installations: (
      await allRows(() => new Parse.Query(Parse.Installation).equalTo('user', user))
    ).map((row) => pick(row, device)),
  };
}

export function registerDataExport(ctx: CloudContext): void {
  // The handler ignores its parameters and takes the user from the session; requireUser is what
  // makes the cast to PUser hold.
  defineFunction(ctx, 'export_my_data', (request) => exportUserData(ctx, request.user as PUser), {
    requireUser: true,
  });
}
