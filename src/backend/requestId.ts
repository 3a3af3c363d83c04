import { randomUUID } from './cryptoShim';

/** A fresh id for a request the server must apply once, however often it is sent. */
export const newRequestId = (): string => randomUUID();
