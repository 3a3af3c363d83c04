// What features may use of the backend client; the rest of this folder is its own.
export type { ServerObject } from './ServerObject';
export { BackendError, request } from './backendError';
export { callFunction, callReading } from './callFunction';
export {
  fromParseArticles,
  fromParseComments,
  fromParseJobs,
  fromParsePosts,
  fromParseReviews,
  fromParseUser,
} from './converters';
export { currentSessionToken, forgetSession } from './deviceSession';
export { dateField, objectId, textField } from './fieldReaders';
export { gigTag } from './gigTag';
export { currentInstallationId, updateInstallation } from './installation';
export { postLinkPath } from './postLinkPath';
export { isArticle, isComment, isJob, isPost, isReview } from './recordChecks';
export type { Article, Comment, Job, Post, Review } from './records';
export {
  createObject,
  destroyObject,
  fetchById,
  pointerTo,
  query,
  saveIncrement,
  saveObject,
  uploadFile,
} from './serverObjects';
export {
  becomeSession,
  changeRelation,
  currentUser,
  endSession,
  fetchObject,
  isObjectNotFound,
  logInWithFacebookProvider,
  relationMembers,
} from './session';
export { addresses, settings } from './settings';
export { waitForIdlePoint } from './waitForIdlePoint';
