import type ParseNode from 'parse/node';

import type { Mailer } from '../mail/mailer';
import type { DevPushAdapter } from '../push/devPushAdapter';
import type { ServerSettings } from '../settings';

export type ParseSdk = typeof ParseNode;
export type PObject = InstanceType<ParseSdk['Object']>;
export type PUser = InstanceType<ParseSdk['User']>;
export type PQuery = InstanceType<ParseSdk['Query']>;

/** The PostgreSQL adapter's query client (pg-promise), for queries Parse cannot express. */
export interface SqlClient {
  any<T = Record<string, unknown>>(query: string, values?: unknown[]): Promise<T[]>;
  none(query: string, values?: unknown[]): Promise<unknown>;
  /** one transaction: every query of `run` goes through its client */
  tx?<T>(tag: string, run: (t: SqlClient) => Promise<T>): Promise<T>;
}

export interface CloudContext {
  Parse: ParseSdk;
  settings: ServerSettings;
  mailer: Mailer;
  production: boolean;
  quiet: boolean;
  /** the server's public origin, such as http://localhost:8080 */
  publicOrigin: string;
  /** SERVER_URL's origin; without it addresses given to clients stay relative or follow the request */
  configuredOrigin?: string;
  /** set once the database is known to be PostgreSQL */
  sql?: SqlClient;
  /** Keeps pushes for `/dev/push` when no push service is configured. */
  devPush: DevPushAdapter | null;
}
