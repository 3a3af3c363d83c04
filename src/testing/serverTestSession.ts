// The server test session helpers, for every feature's action-creator tests.
export * from '../account/serverTestSession';
