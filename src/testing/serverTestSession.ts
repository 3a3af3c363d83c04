// The account test-session helpers, for tests of any feature against the real server.
export * from '../account/serverTestSession';
