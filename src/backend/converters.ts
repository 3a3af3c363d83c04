// The six record converters, in one import for reducers.
export { fromParseUser } from './fromParseUser';
export { fromParseJobs } from './fromParseJobs';
export { fromParsePosts } from './fromParsePosts';
export { fromParseComments } from './fromParseComments';
export { fromParseReviews } from './fromParseReviews';
export { fromParseArticles } from './fromParseArticles';
