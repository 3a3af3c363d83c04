// The real-server test session for every feature's action-creator tests.
export * from '../account/serverTestSession';
