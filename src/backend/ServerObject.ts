import type Parse from 'parse/react-native';

/** A server object as it came from the backend client; objects from the server have an id. */
export type ServerObject = Parse.Object & { id: string };
