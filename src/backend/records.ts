// Plain records made from server objects. Times are milliseconds since the epoch.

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

export interface AuthorSummary {
  id: string;
  facebook_id?: string;
  profilePicture?: string;
  name?: string;
}

export interface Post {
  id: string;
  title?: string;
  text?: string;
  photo?: string;
  author?: AuthorSummary;
  source?: string;
  sourceAuthor?: string;
  sourceUrl?: string;
  sourceCreatedAt?: unknown;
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
  postId: string;
  author?: AuthorSummary;
  source?: string;
  sourceAuthor?: string;
  sourceUrl?: string;
  sourceCreatedAt?: unknown;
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
  gigName?: string;
  createdAt?: number;
  likeCount?: number;
}

export interface Article {
  id: string;
  source?: string;
  author?: string;
  imageUrl?: string;
  title?: string;
  description?: string;
  url?: string;
  publishDate?: number;
  likeCount?: number;
}
