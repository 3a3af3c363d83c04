/*
 * Turns the key-based seed into saved Parse objects. Each stage keeps its objects in a map from
 * seed key to object, and later stages use those maps for pointers and ids, so the order is fixed:
 * users and gigs, then reviews, posts, comments, articles and notifications, and last the demo
 * users' relations. Rows are saved in batches except where one save has to finish before the next.
 * At the end the stored rows are read back and checked against the shared schemas, and a mismatch
 * makes the whole call reject, although the rows already written stay.
 */
import { rowSchemas } from '../../../shared/rowSchemas';
import type { CloudContext, PObject } from '../cloud/context';
import { updateGigFigures } from '../cloud/gigFigures';
import { publicAcl } from '../cloud/guards';
import { issueLoginTicket } from '../cloud/loginTickets';
import { logoPng } from './logoPng';
import type { SeedData } from './seedData';

/**
 * Passed to reads as well as writes, so access rules on a row do not hide it from the seed.
 */
const master = { useMasterKey: true };
const HOUR = 3600 * 1000;

/** Writes the seed through Parse with the master key, so every trigger and rule applies. */
export async function writeSeed(ctx: CloudContext, seed: SeedData): Promise<void> {
  const { Parse } = ctx;
  // Saves in slices of 50, waiting for each before sending the next: 123 users go as 50, 50 and
  // 23. Waiting keeps an earlier slice created before a later one, which the age-sorted posts and
  // articles rely on. Once it resolves, the objects have their ids.
  const saveAll = async (objs: PObject[]) => {
    for (let i = 0; i < objs.length; i += 50)
      await Parse.Object.saveAll(objs.slice(i, i + 50), master);
  };

  // users
  const users = new Map<string, PObject>();
  const userObjs: PObject[] = [];
  for (const u of seed.users) {
    const user = new Parse.User();
    // key exists only to join seed records, so it is taken out before the remaining fields are
    // copied to the user.
    const { key: _key, ...fields } = u;
    user.set(Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)));
    // every seed user signs in with an e-mail code (no passwords)
    user.set('authData', {
      emailotp: {
        id: u.email,
        ticket: await issueLoginTicket(Parse, ctx.settings.codeSecret, u.email),
      },
    });
    users.set(u.key, user);
    userObjs.push(user);
  }
  await saveAll(userObjs);

  // gigs: saved once for their ids, then pointed at their application form
  const gigs = new Map<string, PObject>();
  // The application address contains the gig's own id, which exists only after a first save, hence
  // two rounds. Both review counts start at 0 and are brought up to date after the reviews are in.
  for (const g of seed.gigs) {
    const logo = new Parse.File(
      `${g.key}-logo.png`,
      { base64: logoPng(g.color).toString('base64') },
      'image/png',
    );
    await logo.save(master);
    const job = new Parse.Object('Jobs');
    job.set({
      companyName: g.companyName,
      jobType: g.jobType,
      description: g.description,
      wage: g.wage,
      requirements: g.requirements,
      roles: g.roles,
      companyLogo: logo,
      reviewsCount: 0,
      wageReviewsCount: 0,
    });
    // Only set for gigs limited to some markets, so nationwide ones have no such column value.
    if (g.markets) job.set('markets', g.markets);
    gigs.set(g.key, job);
  }
  await saveAll([...gigs.values()]);
  for (const g of seed.gigs) {
    const job = gigs.get(g.key)!;
    // path-absolute: the server answers with its own origin in front (see Jobs afterFind)
    job.set('applicationURL', `/dev/apply/${g.layout}?gig=${job.id}`);
  }
  await saveAll([...gigs.values()]);

  // reviews, then each gig's figures
  const reviews: PObject[] = [];
  // Pointers to gig and author need saved objects, so this has to follow both stages above. The
  // objects are pushed in the order of seed.reviews, which the activity stage uses to pair them by
  // index.
  for (const r of seed.reviews) {
    const review = new Parse.Object('Review');
    review.set({
      gig: gigs.get(r.gig),
      author: users.get(r.author),
      rating: r.rating,
      comment: r.comment,
      likeCount: r.likeCount,
    });
    // Tested against undefined and not for truthiness, so a wage of 0 would still be stored.
    if (r.wageRate !== undefined) review.set('wageRate', r.wageRate);
    review.setACL(publicAcl(ctx));
    reviews.push(review);
  }
  await saveAll(reviews);
  // Runs after all reviews are saved, and one gig at a time.
  for (const job of gigs.values()) await updateGigFigures(ctx, job.id as string);

  // posts, oldest first so that creation order matches their age
  const posts = new Map<string, PObject>();
  // Sorts a copy, since sort works in place and would reorder the caller's seed. The oldest,
  // parcelpath-49 at 74.5 hours, is created first and parcelpath-0 at 1 hour last.
  const postObjs = [...seed.posts]
    .sort((a, b) => b.hoursAgo - a.hoursAgo)
    .map((p) => {
      const post = new Parse.Object('Post');
      // commentsCount starts at 0 because saving the comments raises it; a count filled in here
      // would be added to.
      post.set({
        title: p.title,
        text: p.text,
        tags: [p.tag],
        likeCount: p.likeCount,
        overallLikes: p.likeCount,
        commentsCount: 0,
      });
      // Reddit times are in seconds and need the factor 1000; other posts count back from the
      // seed's clock.
      post.set(
        'actualCreatedAt',
        new Date(p.reddit ? p.reddit.createdAt * 1000 : seed.now - p.hoursAgo * HOUR),
      );
      if (p.author) post.set('author', users.get(p.author));
      if (p.reddit) {
        post.set({
          source: 'reddit',
          sourceAuthor: p.reddit.author,
          sourceUrl: p.reddit.url,
          sourceCreatedAt: String(p.reddit.createdAt),
          sourceCommentCount: p.reddit.commentCount,
        });
      }
      if (p.photoUrl) post.set('photoUrl', p.photoUrl);
      if (p.hide) post.set('hide', true);
      post.setACL(publicAcl(ctx));
      posts.set(p.key, post);
      return post;
    });
  await saveAll(postObjs);

  // Built here but saved below, after the posts have their ids.
  const comments = seed.comments.map((c) => {
    const comment = new Parse.Object('Comment');
    comment.set({ text: c.text, post: posts.get(c.post), likeCount: c.likeCount });
    if (c.author) comment.set('author', users.get(c.author));
    if (c.reddit)
      comment.set({
        source: 'reddit',
        sourceAuthor: c.reddit.author,
        sourceUrl: c.reddit.url,
        sourceCreatedAt: String(c.reddit.createdAt),
      });
    comment.setACL(publicAcl(ctx));
    return comment;
  });
  // one by one: each new comment raises its post's commentsCount
  for (const comment of comments) await comment.save(null, master);

  // This order is also what the liked articles are cut from further down.
  const articles = [...seed.articles]
    .sort((a, b) => b.hoursAgo - a.hoursAgo)
    .map((a) => {
      const article = new Parse.Object('Article');
      article.set({
        tags: [a.tag],
        url: a.url,
        title: a.title,
        description: a.description,
        source: a.source,
        author: a.author,
        publishDate: new Date(seed.now - a.hoursAgo * HOUR),
        likeCount: a.likeCount,
      });
      if (a.imageUrl) article.set('imageUrl', a.imageUrl);
      if (a.submittedBy) article.set('submittedBy', users.get(a.submittedBy));
      if (a.hide) article.set('hide', true);
      article.setACL(publicAcl(ctx));
      return article;
    });
  await saveAll(articles);

  // Replaces the placeholders with real ids and returns undefined for a missing url, since the
  // optional chain skips both replacements. An address without placeholders comes back unchanged.
  const fill = (url: string | undefined) =>
    url
      ?.replace(/\{post:([^}]+)\}/g, (_, k: string) => posts.get(k)?.id ?? '')
      .replace(/\{gig:([^}]+)\}/g, (_, k: string) => gigs.get(k)?.id ?? '');
  await saveAll(
    seed.notifications.map((n) => {
      const note = new Parse.Object('Notification');
      note.set({ text: n.text });
      if (n.title) note.set('title', n.title);
      const url = fill(n.url);
      if (url) note.set('url', url);
      // Everyone may read a notification, but the ACL grants no write access, so changing one
      // takes the master key.
      const acl = new Parse.ACL();
      acl.setPublicReadAccess(true);
      note.setACL(acl);
      return note;
    }),
  );

  // remote configuration read by the app at launch (rating prompt rules)
  const config = {
    reviewPromptActive: true,
    androidReviewVersion: '3.1',
    iosReviewVersion: '3.1',
    reviewPromptNumberOfLaunchesRequired: 5,
    reviewPromptDelayedDays: 7,
    reviewAskTitle: 'Do you love Corvenna?',
  };
  // The second argument would list parameters reserved for the master key; being empty, it leaves
  // them all readable by the app.
  await Parse.Config.save(config, {});

  // demo users' gigs, follows and likes
  const reviewsOf = seed.reviews.map((r, i) => ({ r, obj: reviews[i] }));
  for (const a of seed.activity) {
    const user = users.get(a.user)!;
    user.relation('gigs').add(a.gigs.map((k) => gigs.get(k)!));
    user.relation('gigsFollowing').add(a.following.map((k) => gigs.get(k)!));
    user.relation('postsLiked').add(a.likedPosts.map((k) => posts.get(k)!));
    // jordan likes the first three reviews that are not his own, which are the first three of
    // parcelpath.
    user.relation('reviewsLiked').add(
      reviewsOf
        .filter((x) => x.r.author !== a.user)
        .slice(0, a.likedReviews)
        .map((x) => x.obj),
    );
    // The oldest come first, so jordan gets parcelpath articles 49 and 48, and riley gets 49.
    user.relation('articlesLiked').add(articles.slice(0, a.likedArticles));
    const own = seed.posts
      .filter((p) => p.author === a.user)
      .map((p) => `post_${posts.get(p.key)!.id}`);
    const liked = a.likedPosts.map((k) => `post_${posts.get(k)!.id}`);
    // A user may like a post that is also his own, as can happen with jordan and parcelpath-1; the
    // Set keeps that channel from being listed twice.
    user.set('notificationChannels', [...new Set([...own, ...liked])]);
    user.set('allowLikedPostNotifications', true);
    user.set('allowLikedReviewsNotifications', true);
    await user.save(null, master);
  }
  await checkSeededRows(ctx);
}

/** Every row the seed wrote has the shape its schema gives; a seed that drifts fails here. */
async function checkSeededRows(ctx: CloudContext): Promise<void> {
  for (const [className, schema] of Object.entries(rowSchemas)) {
    // The limit is far above what the seed writes, 287 reviews being its largest class; rows past
    // it would go unchecked.
    const rows = await new ctx.Parse.Query(className).limit(10_000).find(master);
    for (const row of rows) {
      // Checks the JSON form, in which pointers and dates are encoded as they are sent to clients.
      // Only the first issue of the first bad row is reported.
      const parsed = schema.safeParse(row.toJSON());
      if (!parsed.success) {
        const issue = parsed.error.issues[0];
        throw new Error(`Seed ${className} ${row.id}: ${issue.path.join('.')} ${issue.message}`);
      }
    }
  }
}
