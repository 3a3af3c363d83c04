// What features may use of the backend client; the rest of this folder is its own.
export type { ShiftInput, ShiftList, ShiftRecord } from '../../shared/shifts';
export { backendClient, loadBackendClient } from './backendClient';
export {
  BackendError,
  isConnectionFailure,
  logBackendFailure,
  request,
  toBackendError,
} from './backendError';
export { callFunction, callReading } from './callFunction';
export { isOnline, noteServerReached, onConnectivityChange } from './connectivity';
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
  type InstallationFields,
  type ServerInstallation,
  updateInstallation,
} from './installation';
export { postLinkPath } from './postLinkPath';
export { loadProfile } from './profile';
export { readAnswer } from './readAnswer';
export { isArticle, isComment, isJob, isPost, isReview } from './recordChecks';
export type { Article, AuthorSummary, Comment, Job, Post, Review } from './records';
export type { RemoteConfig } from './remoteConfig';
export { newRequestId } from './requestId';
export type { ServerObject } from './ServerObject';
export {
  createObject,
  destroyObject,
  fetchById,
  objectFromReply,
  pointerTo,
  query,
  saveIncrement,
  saveObject,
  type ServerFile,
  type ServerQuery,
  type ServerUser,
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
export { addresses, type ConfigAddresses, type Settings, settings } from './settings';
export { deleteShift, loadShifts, logShift, setEarningsSharing, shiftParams } from './shifts';
export { runAtIdlePoint, waitForIdlePoint } from './waitForIdlePoint';
