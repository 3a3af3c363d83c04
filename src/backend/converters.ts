import type { Article, AuthorSummary, Comment, Job, Post, Review } from './records';
import type { ServerObject } from './ServerObject';

// Plain records from server objects. A missing field stays absent; dates become ms.

type Fields = Record<string, unknown>;

function field(object: ServerObject, name: string): unknown {
  try {
    return object.get(name);
  } catch {
    return undefined;
  }
}

function fileUrl(value: unknown): string | undefined {
  const url = (value as { url?: () => unknown } | undefined)?.url;
  if (typeof url !== 'function') return undefined;
  const text = url.call(value);
  return typeof text === 'string' ? text : undefined;
}

function millis(value: unknown): number | undefined {
  return value instanceof Date ? value.getTime() : undefined;
}

function isObject(value: unknown): value is ServerObject {
  return typeof (value as { get?: unknown } | undefined)?.get === 'function';
}

/** The fields whose value is defined; the rest stay absent. */
function defined<T>(fields: Fields): T {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as T;
}

export function fromParseUser(user: ServerObject): AuthorSummary {
  return defined({
    id: user.id,
    facebook_id: field(user, 'facebook_id'),
    profilePicture: fileUrl(field(user, 'profilePicture')),
    name: field(user, 'name'),
  });
}

function author(object: ServerObject, name = 'author'): AuthorSummary | undefined {
  const value = field(object, name);
  return isObject(value) ? fromParseUser(value) : undefined;
}

export function fromParseJobs(job: ServerObject): Job {
  const list = (name: string) => {
    const value = field(job, name);
    return Array.isArray(value) ? (value as string[]) : [];
  };
  return defined({
    id: job.id,
    companyName: field(job, 'companyName'),
    companyLogo: fileUrl(field(job, 'companyLogo')),
    jobType: field(job, 'jobType'),
    requirements: list('requirements'),
    roles: list('roles'),
    description: field(job, 'description'),
    applicationURL: field(job, 'applicationURL'),
    wage: field(job, 'wage'),
    avgRating: field(job, 'avgRating'),
    avgWageRate: field(job, 'avgWageRate'),
    ratingsCount: field(job, 'reviewsCount'),
    wageReviewsCount: field(job, 'wageReviewsCount'),
  });
}

export function fromParsePosts(post: ServerObject): Post {
  return defined({
    id: post.id,
    title: field(post, 'title'),
    text: field(post, 'text'),
    photo: fileUrl(field(post, 'photo')) ?? field(post, 'photoUrl'),
    author: author(post),
    source: field(post, 'source'),
    sourceAuthor: field(post, 'sourceAuthor'),
    sourceUrl: field(post, 'sourceUrl'),
    sourceCreatedAt: field(post, 'sourceCreatedAt'),
    sourceCommentCount: field(post, 'sourceCommentCount'),
    commentsCount: field(post, 'commentsCount'),
    overallLikes: field(post, 'overallLikes'),
    likeCount: field(post, 'likeCount'),
    createdAt: millis(post.createdAt),
    actualCreatedAt: millis(field(post, 'actualCreatedAt')),
  });
}

export function fromParseComments(comment: ServerObject): Comment {
  const post = field(comment, 'post') as { id?: string } | undefined;
  return defined({
    id: comment.id,
    text: field(comment, 'text'),
    postId: post?.id ?? '',
    author: author(comment),
    source: field(comment, 'source'),
    sourceAuthor: field(comment, 'sourceAuthor'),
    sourceUrl: field(comment, 'sourceUrl'),
    sourceCreatedAt: field(comment, 'sourceCreatedAt'),
    likeCount: field(comment, 'likeCount'),
    createdAt: millis(comment.createdAt),
  });
}

export function fromParseReviews(review: ServerObject): Review {
  const gig = field(review, 'gig');
  const jobType = isObject(gig) ? field(gig, 'jobType') : undefined;
  const companyName = isObject(gig) ? field(gig, 'companyName') : undefined;
  return defined({
    id: review.id,
    wageRate: field(review, 'wageRate'),
    rating: field(review, 'rating'),
    comment: field(review, 'comment'),
    author: author(review),
    gigId: (gig as { id?: string } | undefined)?.id,
    gigName:
      jobType !== undefined && companyName !== undefined
        ? `${String(jobType)} with ${String(companyName)}`
        : undefined,
    createdAt: millis(review.createdAt),
    likeCount: field(review, 'likeCount'),
  });
}

export function fromParseArticles(article: ServerObject): Article {
  return defined({
    id: article.id,
    source: field(article, 'source'),
    author: field(article, 'author'),
    imageUrl: field(article, 'imageUrl'),
    title: field(article, 'title'),
    description: field(article, 'description'),
    url: field(article, 'url'),
    publishDate: millis(field(article, 'publishDate')),
    likeCount: field(article, 'likeCount'),
  });
}
