/*
 * Defines the paged functions that list what the signed-in user liked or wrote, plus one that
 * returns the ids of followed gigs. A table holds what differs between the lists: the function
 * name, the key of the result, the query and the record builder. One loop registers them all and
 * adds the order, the page window and the master key, so a new list needs only a new table entry.
 */
import type { CloudContext, PObject, PQuery, PUser } from './context';
import { defineFunction } from './defineFunction';
import type { PagedFunctionName } from './functionInputs';
import { PAGE_SIZE } from './params';
import { articleRecord, commentRecord, pageResult, postRecord, reviewRecord } from './records';

const master = { useMasterKey: true };

type Rec = Record<string, unknown>;

interface PagedList {
  name: PagedFunctionName;
  result: string;
  /**
   * Returns the filter and includes only; order, skip and limit are added when the function runs.
   */
  query: (ctx: CloudContext, user: PUser) => PQuery;
  record: (o: PObject) => Rec;
}

/**
 * Sorts by when the item itself was created, so a list of likes does not follow the order in which
 * they were given.
 */
const newestFirst = (q: PQuery) => q.descending('createdAt');

const lists: PagedList[] = [
  {
    name: 'sync_post_likes',
    result: 'posts',
    // Comparing with not-equal also keeps posts where hide was never set.
    query: (_ctx, user) =>
      user.relation('postsLiked').query().notEqualTo('hide', true).include('author'),
    record: postRecord,
  },
  {
    name: 'sync_comment_likes',
    result: 'comments',
    query: (_ctx, user) => user.relation('commentsLiked').query().include('author'),
    record: commentRecord,
  },
  {
    name: 'sync_review_likes',
    result: 'reviews',
    // The gig is included because reviewRecord can build gigName only from a fetched one.
    query: (_ctx, user) => user.relation('reviewsLiked').query().include(['author', 'gig']),
    record: reviewRecord,
  },
  {
    name: 'sync_article_likes',
    result: 'articles',
    query: (_ctx, user) => user.relation('articlesLiked').query().notEqualTo('hide', true),
    record: articleRecord,
  },
  {
    name: 'user_posts',
    result: 'posts',
    query: (ctx, user) =>
      new ctx.Parse.Query('Post')
        .equalTo('author', user)
        .notEqualTo('hide', true)
        .include('author'),
    record: postRecord,
  },
  {
    name: 'user_comments',
    result: 'comments',
    query: (ctx, user) => new ctx.Parse.Query('Comment').equalTo('author', user).include('author'),
    record: commentRecord,
  },
  {
    name: 'user_reviews',
    result: 'reviews',
    query: (ctx, user) =>
      new ctx.Parse.Query('Review').equalTo('author', user).include(['author', 'gig']),
    record: reviewRecord,
  },
  {
    name: 'user_articles',
    result: 'articles',
    query: (ctx, user) =>
      new ctx.Parse.Query('Article').equalTo('submittedBy', user).notEqualTo('hide', true),
    record: articleRecord,
  },
];

export function registerUserActivity(ctx: CloudContext): void {
  for (const list of lists) {
    defineFunction(
      ctx,
      list.name,
      async (request, params) => {
        // Pages count from 0: page 2 skips 100 rows and returns up to 50, the 101st to the 150th.
        const page = params.page ?? 0;
        const items = await newestFirst(list.query(ctx, request.user!))
          .skip(page * PAGE_SIZE)
          .limit(PAGE_SIZE)
          .find(master);
        return pageResult(list.result, items.map(list.record), page, PAGE_SIZE);
      },
      { requireUser: true },
    );
  }

  defineFunction(
    ctx,
    'load_user_gigs_following',
    async (request) => {
      // Not paged: at most 1000 ids come back, and select keeps the other gig fields from being
      // loaded.
      const gigs = await request
        .user!.relation('gigsFollowing')
        .query()
        .select('objectId')
        .limit(1000)
        .find(master);
      return gigs.map((g: PObject) => g.id);
    },
    { requireUser: true },
  );
}
