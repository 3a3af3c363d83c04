// The six record converters, in one import for reducers.
export { fromParseArticles } from './fromParseArticles';
export { fromParseComments } from './fromParseComments';
export { fromParseJobs } from './fromParseJobs';
export { fromParsePosts } from './fromParsePosts';
export { fromParseReviews } from './fromParseReviews';
export { fromParseUser } from './fromParseUser';
