/*
 * Holds one flat list of access rules, each naming a class, some of its fields and who may read
 * and write them, with two ways to use it. The list is built once, when the module loads, out of
 * small shared pieces such as the common fields and repeated notes. One function looks up the rule
 * for a single field, and the other turns the whole list into a Markdown table. Nothing here
 * enforces access; the rows are plain data that other code has to consult.
 */
import { notificationFlags } from './schema';

/**
 * Who may read and who may write each field of each class. The README's access table is
 * rendered from these rows, and a test holds the live schema and the server to them.
 *
 * - everyone: anyone, without an account too
 * - users: any logged-in user (for `likeCount`: a +1 or −1, once per user and item)
 * - owner: the user themselves (`_User`), the row's author or submitter, the device's user
 * - creator: given by a logged-in user when the row is created (forced where it names the
 *   user), never changed by a client afterwards
 * - server: cloud code and the master key only
 * - nobody: not even the server hands it out
 */
export type Who = 'everyone' | 'users' | 'owner' | 'creator' | 'server' | 'nobody';

/**
 * One rule for a group of fields of a class. Fields share a row only while reader, writer and note
 * are alike, so a field whose access changes has to move to another row, or it takes its
 * neighbours along.
 */
export interface AccessRow {
  className: string;
  fields: string[];
  read: Who;
  write: Who;
  note?: string;
}

/**
 * Each class in the table carries these four, either as a row of their own or spread into a larger
 * one. Where the array is passed as it is, the rows share this one instance, so changing the
 * fields of one such row in place would change the others too.
 */
const basics = ['objectId', 'createdAt', 'updatedAt', 'ACL'];

/**
 * Leaves the note key out when there is no note, or an empty one, instead of storing undefined;
 * the renderer then falls back to an empty cell.
 */
function row(className: string, fields: string[], read: Who, write: Who, note?: string) {
  return { className, fields, read, write, ...(note ? { note } : {}) };
}

/**
 * Spread into server-written rows of both Post and Comment, so a name added here takes effect in
 * the two classes.
 */
const sourceFields = ['source', 'sourceAuthor', 'sourceUrl', 'sourceCreatedAt'];
const likeNote = '+1/−1 of an item the user does (not) like; none while the item is hidden';
/**
 * Narrows the read value of its row: those rows say everyone, which holds only while the item
 * isn't hidden.
 */
const hiddenNote = 'a hidden row is read by the server only';

/**
 * The order here is the order of the rendered table. The notification flags are spread in from the
 * schema, so a flag added there gets owner access without an edit here. In the mapped block of
 * server-only classes, the first string is the class name and the rest are its own fields:
 * LoginCode with its 7 names plus the 4 basics becomes one row of 11 fields.
 */
export const accessTable: AccessRow[] = [
  row('_User', basics, 'everyone', 'server'),
  row('_User', ['name'], 'everyone', 'owner'),
  row('_User', ['facebook_id'], 'everyone', 'owner', 'only the id of the linked account'),
  row('_User', ['profilePicture'], 'everyone', 'server', 'update_user, for the owner'),
  row('_User', ['username', 'emailVerified'], 'owner', 'server'),
  row('_User', ['email', 'authData'], 'owner', 'owner', 'auth data by signing in or linking'),
  row('_User', ['password'], 'nobody', 'nobody', 'no passwords'),
  row('_User', ['shareEarnings'], 'owner', 'server', 'set_earnings_sharing, for the owner'),
  row(
    '_User',
    ['phoneNumber', 'postalCode', 'city', 'birthMonth', 'birthDay', 'birthYear'],
    'owner',
    'server',
    'update_user, for the owner',
  ),
  row('_User', [...notificationFlags, 'notificationChannels', 'jobsFilter'], 'owner', 'owner'),
  row(
    '_User',
    ['gigs', 'gigsFollowing', 'postsLiked', 'commentsLiked', 'reviewsLiked', 'articlesLiked'],
    'owner',
    'owner',
    'relations: their members are listed for the owner only',
  ),

  row('Jobs', basics, 'everyone', 'server'),
  row(
    'Jobs',
    [
      'companyName',
      'jobType',
      'description',
      'applicationURL',
      'wage',
      'companyLogo',
      'requirements',
      'roles',
      'avgRating',
      'avgWageRate',
      'reviewsCount',
      'wageReviewsCount',
    ],
    'everyone',
    'server',
  ),
  row('Jobs', ['markets', 'marketKeys'], 'server', 'server'),

  row('Review', basics, 'everyone', 'server'),
  row(
    'Review',
    ['rating', 'wageRate', 'comment', 'author', 'gig'],
    'everyone',
    'server',
    'submit_review, for its author; a review shows its author and wage',
  ),
  row('Review', ['likeCount'], 'everyone', 'users', likeNote),

  row('Post', basics, 'everyone', 'server', hiddenNote),
  row('Post', ['title', 'text'], 'everyone', 'owner', hiddenNote),
  row('Post', ['photo', 'tags', 'author'], 'everyone', 'creator', 'author is the creator'),
  row(
    'Post',
    [
      'photoUrl',
      ...sourceFields,
      'authorDeleted',
      'sourceCommentCount',
      'commentsCount',
      'overallLikes',
      'actualCreatedAt',
      'hide',
    ],
    'everyone',
    'server',
    hiddenNote,
  ),
  row('Post', ['likeCount'], 'everyone', 'users', likeNote),

  row('Comment', basics, 'everyone', 'server', hiddenNote),
  row('Comment', ['text'], 'everyone', 'owner', hiddenNote),
  row('Comment', ['post', 'author'], 'everyone', 'creator', 'author is the creator'),
  row('Comment', [...sourceFields, 'authorDeleted', 'hide'], 'everyone', 'server', hiddenNote),
  row('Comment', ['likeCount'], 'everyone', 'users', likeNote),

  row('Article', basics, 'everyone', 'server', hiddenNote),
  row('Article', ['url', 'tags', 'submittedBy'], 'everyone', 'creator', 'one item per address'),
  row(
    'Article',
    ['hide', 'source', 'author', 'imageUrl', 'title', 'description', 'publishDate'],
    'everyone',
    'server',
    'read from the page after the save',
  ),
  row('Article', ['likeCount'], 'everyone', 'users', likeNote),

  row(
    'GigApplication',
    [...basics, 'user', 'gig', 'status', 'appliedAt', 'activeAt', 'endedAt', 'remindedAt'],
    'owner',
    'server',
    'set_application_status, for its user',
  ),
  row(
    'Shift',
    [
      ...basics,
      'user',
      'gig',
      'date',
      'week',
      'minutes',
      'payCents',
      'tipsCents',
      'miles',
      'shared',
      'requestId',
    ],
    'owner',
    'server',
    'log_shift and delete_shift, for its user; a shared shift counts in load_wage_stats without its user',
  ),

  row('Notification', [...basics, 'title', 'text', 'url'], 'everyone', 'server'),

  ...[
    ['LoginCode', 'email', 'codeHash', 'expiresAt', 'attempts', 'used', 'sends', 'windowStart'],
    ['LoginTicket', 'email', 'ticketHash', 'expiresAt', 'used'],
    ['MailOutbox', 'to', 'from', 'subject', 'text', 'html', 'sentAt'],
    ['LikeEvent', 'kind', 'itemId', 'user', 'notified'],
    ['Like', 'kind', 'itemId', 'user'],
    ['Report', 'kind', 'itemId', 'user', 'reason'],
    ['GigAlert', 'gigId', 'user'],
    ['_Role', 'name', 'users', 'roles'],
  ].map(([className, ...fields]) => row(className, [...basics, ...fields], 'server', 'server')),

  row(
    '_Session',
    [...basics, 'user', 'installationId', 'sessionToken', 'expiresAt', 'createdWith'],
    'owner',
    'server',
    'the owner ends their own session by logging out',
  ),

  row('_Installation', basics, 'server', 'server'),
  row(
    '_Installation',
    [
      'installationId',
      'deviceToken',
      'channels',
      'deviceType',
      'pushType',
      'GCMSenderId',
      'timeZone',
      'localeIdentifier',
      'badge',
      'appVersion',
      'appName',
      'appIdentifier',
      'parseVersion',
      'version',
      'deviceTokenLastModified',
      'user',
    ],
    'server',
    'owner',
    'the device that made it, or its user; user is the caller or nobody',
  ),
];

/** The rule of one field; undefined when the table has no row for it. */
export function accessOf(className: string, field: string): AccessRow | undefined {
  // The first matching row wins, so a field should stand in one row per class. For Post and title
  // the basics row is passed over and the next one answers: everyone reads, owner writes. An
  // unknown class and an unlisted field both give undefined, so a caller can't tell them apart.
  return accessTable.find((r) => r.className === className && r.fields.includes(field));
}

const heading = '| Class | Fields | Who reads | Who writes | Note |';

/** The table as Markdown, as the README carries it. */
export function renderAccessTable(): string {
  const lines = [heading, '| --- | --- | --- | --- | --- |'];
  for (const r of accessTable) {
    const fields = r.fields.map((f) => `\`${f}\``).join(', ');
    // The five cells must keep the order of the heading. Values go in unescaped, so a pipe
    // character in a note would split its cell.
    lines.push(`| \`${r.className}\` | ${fields} | ${r.read} | ${r.write} | ${r.note ?? ''} |`);
  }
  return lines.join('\n');
}
