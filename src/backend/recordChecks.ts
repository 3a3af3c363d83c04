// Shape checks of the plain records, for state read back from storage.
import {
  isFiniteNumber,
  isId,
  isListOf,
  isLongText,
  isOptional,
  isRecordOf,
  isShortText,
  type Check,
} from '../store/shapeChecks';

const text = isOptional(isShortText);
const prose = isOptional(isLongText);
const count = isOptional(isFiniteNumber);
const time = isOptional(isFiniteNumber);
const sourceTime = isOptional((value) => isShortText(value) || isFiniteNumber(value));

export const isAuthorSummary: Check = isRecordOf({
  id: isId,
  facebook_id: text,
  profilePicture: text,
  name: text,
});

const author = isOptional(isAuthorSummary);

export const isJob: Check = isRecordOf({
  id: isId,
  companyName: text,
  companyLogo: text,
  jobType: text,
  requirements: isListOf(isShortText),
  roles: isListOf(isShortText),
  description: prose,
  applicationURL: text,
  wage: text,
  avgRating: count,
  avgWageRate: count,
  ratingsCount: count,
  wageReviewsCount: count,
});

const imported = {
  source: text,
  sourceAuthor: text,
  sourceUrl: text,
  sourceCreatedAt: sourceTime,
};

export const isPost: Check = isRecordOf({
  id: isId,
  title: text,
  text: prose,
  photo: text,
  author,
  ...imported,
  sourceCommentCount: count,
  commentsCount: count,
  overallLikes: count,
  likeCount: count,
  createdAt: time,
  actualCreatedAt: time,
});

export const isComment: Check = isRecordOf({
  id: isId,
  text: prose,
  postId: isId,
  author,
  ...imported,
  likeCount: count,
  createdAt: time,
});

export const isReview: Check = isRecordOf({
  id: isId,
  wageRate: count,
  rating: count,
  comment: prose,
  author,
  gigId: isOptional(isId),
  gigName: text,
  createdAt: time,
  likeCount: count,
});

export const isArticle: Check = isRecordOf({
  id: isId,
  source: text,
  author: text,
  imageUrl: text,
  title: text,
  description: prose,
  url: text,
  publishDate: time,
  likeCount: count,
});
