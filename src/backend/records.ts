// Plain records made from server objects. Times are milliseconds since the epoch.
// A field whose source is missing on the server is absent.

export interface AuthorSummary {
  id: string;
  facebook_id?: string;
  /** The URL of the profile picture file. */
  profilePicture?: string;
  name?: string;
}

export interface Job {
  id: string;
  companyName?: string;
  companyLogo?: string;
  jobType?: string;
  requirements: string[];
  roles: string[];
  description?: string;
  applicationURL?: string;
  wage?: string;
  avgRating?: number;
  avgWageRate?: number;
  ratingsCount?: number;
  wageReviewsCount?: number;
}

export interface Post {
  id: string;
  title?: string;
  text?: string;
  /** The photo file's URL, else the imported photo address. */
  photo?: string;
  author?: AuthorSummary;
  source?: string;
  sourceAuthor?: string;
  sourceUrl?: string;
  /** As the import stored it (seconds), not converted. */
  sourceCreatedAt?: string | number;
  sourceCommentCount?: number;
  commentsCount?: number;
  overallLikes?: number;
  likeCount?: number;
  createdAt?: number;
  actualCreatedAt?: number;
}

export interface Comment {
  id: string;
  text?: string;
  /** The post the comment belongs to (always set on a comment). */
  postId: string;
  author?: AuthorSummary;
  source?: string;
  sourceAuthor?: string;
  sourceUrl?: string;
  sourceCreatedAt?: string | number;
  likeCount?: number;
  createdAt?: number;
}

export interface Review {
  id: string;
  wageRate?: number;
  rating?: number;
  comment?: string;
  author?: AuthorSummary;
  gigId?: string;
  /** "<jobType> with <companyName>" of the included gig. */
  gigName?: string;
  createdAt?: number;
  likeCount?: number;
}

export interface Article {
  id: string;
  source?: string;
  /** The news item's byline, not a user. */
  author?: string;
  imageUrl?: string;
  title?: string;
  description?: string;
  url?: string;
  publishDate?: number;
  likeCount?: number;
}
