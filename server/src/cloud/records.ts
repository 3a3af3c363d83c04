/*
 * Turns Parse objects into the plain records that cloud functions return. Each builder starts with
 * the id, copies the simple fields that hold a value, then adds what needs converting: dates, file
 * addresses, the author and links to other objects. Related objects may be bare pointers, so the
 * builders read further fields from them only once they are fetched. pageResult wraps a list of
 * such records as one page.
 */
import { DELETED_AUTHOR } from '../../../shared/recordSchemas';
import type { PObject } from './context';

/** Plain records as the app keeps them (times in ms, files as URLs, missing fields absent). */

type Rec = Record<string, unknown>;

function copy(obj: PObject, rec: Rec, keys: string[]): void {
  for (const k of keys) {
    const v = obj.get(k);
    if (v !== undefined && v !== null) rec[k] = v;
  }
}

/**
 * A value that is not a Date gives undefined, which lets callers skip the key.
 */
function ms(v: unknown): number | undefined {
  return v instanceof Date ? v.getTime() : undefined;
}

function fileUrl(v: unknown): string | undefined {
  const f = v as { url?: () => string | undefined } | undefined;
  return f && typeof f.url === 'function' ? f.url() : undefined;
}

/**
 * A pointer that the query did not include carries an id but no createdAt, which tells it apart
 * from a loaded object.
 */
function isFetched(obj: PObject | undefined): obj is PObject {
  return !!obj && obj.createdAt instanceof Date;
}

export function authorSummary(user: PObject | undefined): Rec | undefined {
  if (!user) return undefined;
  const rec: Rec = { id: user.id };
  if (!isFetched(user)) return rec;
  copy(user, rec, ['facebook_id', 'name']);
  const pic = fileUrl(user.get('profilePicture'));
  if (pic) rec.profilePicture = pic;
  return rec;
}

function withAuthor(rec: Rec, obj: PObject, field = 'author'): void {
  const a = authorSummary(obj.get(field) as PObject | undefined);
  if (a) rec.author = a;
  else if (obj.get('authorDeleted') === true) rec.author = { ...DELETED_AUTHOR };
}

export function postRecord(post: PObject): Rec {
  const rec: Rec = { id: post.id };
  copy(post, rec, [
    'title',
    'text',
    'source',
    'sourceAuthor',
    'sourceUrl',
    'sourceCreatedAt',
    'sourceCommentCount',
    'commentsCount',
    'overallLikes',
    'likeCount',
  ]);
  // An uploaded file wins; photoUrl is used only when the file gives no address.
  const photo = fileUrl(post.get('photo')) ?? (post.get('photoUrl') as string | undefined);
  if (photo) rec.photo = photo;
  withAuthor(rec, post);
  rec.createdAt = ms(post.createdAt);
  const actual = ms(post.get('actualCreatedAt'));
  if (actual !== undefined) rec.actualCreatedAt = actual;
  return rec;
}

export function commentRecord(comment: PObject): Rec {
  const rec: Rec = { id: comment.id };
  copy(comment, rec, [
    'text',
    'source',
    'sourceAuthor',
    'sourceUrl',
    'sourceCreatedAt',
    'likeCount',
  ]);
  const post = comment.get('post') as PObject | undefined;
  if (post) rec.postId = post.id;
  withAuthor(rec, comment);
  rec.createdAt = ms(comment.createdAt);
  return rec;
}

export function reviewRecord(review: PObject): Rec {
  const rec: Rec = { id: review.id };
  copy(review, rec, ['wageRate', 'rating', 'comment', 'likeCount']);
  withAuthor(rec, review);
  const gig = review.get('gig') as PObject | undefined;
  if (gig) {
    rec.gigId = gig.id;
    // The id above works on a bare pointer, but the name needs a fetched gig with both parts:
    // "Cook" and "Harbor" give "Cook with Harbor".
    if (
      isFetched(gig) &&
      gig.get('jobType') !== undefined &&
      gig.get('companyName') !== undefined
    ) {
      rec.gigName = `${gig.get('jobType')} with ${gig.get('companyName')}`;
    }
  }
  rec.createdAt = ms(review.createdAt);
  return rec;
}

/**
 * The author here is copied as stored, like the title, and does not go through authorSummary.
 */
export function articleRecord(article: PObject): Rec {
  const rec: Rec = { id: article.id };
  copy(article, rec, ['source', 'author', 'imageUrl', 'title', 'description', 'url', 'likeCount']);
  const published = ms(article.get('publishDate'));
  if (published !== undefined) rec.publishDate = published;
  return rec;
}

/** One page of records: `{<items>, more<Items>, page}`. */
export function pageResult(name: string, items: Rec[], page: number, pageSize: number): Rec {
  // For "posts" the flag is named "morePosts". A full page counts as more to come, so 100 items at
  // 50 a page lead to a third, empty page that ends the list.
  const cap = name.charAt(0).toUpperCase() + name.slice(1);
  return { [name]: items, [`more${cap}`]: items.length === pageSize, page };
}
