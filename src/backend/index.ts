// What features may use of the backend client; the rest of this folder is its own.
export type { ServerObject } from './ServerObject';
export { BackendError, logBackendFailure, request, toBackendError } from './backendError';
export { backendClient, loadBackendClient } from './backendClient';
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
export {
  currentInstallation,
  currentInstallationId,
  updateInstallation,
  type InstallationFields,
  type ServerInstallation,
} from './installation';
export { postLinkPath } from './postLinkPath';
export { isArticle, isComment, isJob, isPost, isReview } from './recordChecks';
export type { Article, AuthorSummary, Comment, Job, Post, Review } from './records';
export {
  createObject,
  destroyObject,
  fetchById,
  pointerTo,
  query,
  saveIncrement,
  saveObject,
  uploadFile,
  type ServerFile,
  type ServerQuery,
  type ServerUser,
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
export { addresses, settings, type ConfigAddresses, type Settings } from './settings';
export type { RemoteConfig } from './remoteConfig';
export { runAtIdlePoint, waitForIdlePoint } from './waitForIdlePoint';
