// What action creators and reducers need from the backend. Features never import `parse`.
export { backendClient, loadBackendClient } from './backendClient';
export { BackendError, logBackendFailure, request, toBackendError } from './backendError';
export { callFunction } from './callFunction';
export { runAtIdlePoint, waitForIdlePoint } from './waitForIdlePoint';
export {
  becomeSession,
  currentUser,
  endSession,
  fetchObject,
  logInWithFacebookProvider,
  relationMembers,
} from './session';
export {
  createObject,
  fetchById,
  pointerTo,
  query,
  saveObject,
  uploadFile,
  type ServerFile,
  type ServerObject,
  type ServerQuery,
  type ServerUser,
} from './serverObjects';
export {
  fromParseArticles,
  fromParseComments,
  fromParseJobs,
  fromParsePosts,
  fromParseReviews,
  fromParseUser,
} from './converters';
export type { Article, AuthorSummary, Comment, Job, Post, Review } from './records';
export { addresses, settings, type ConfigAddresses, type Settings } from './settings';
export type { RemoteConfig } from './remoteConfig';
export {
  currentInstallation,
  currentInstallationId,
  updateInstallation,
  type InstallationFields,
  type ServerInstallation,
} from './installation';
