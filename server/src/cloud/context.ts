import type ParseNode from 'parse/node';
import type { Mailer } from '../mail/mailer';
import type { ServerSettings } from '../settings';

export type ParseSdk = typeof ParseNode;
export type PObject = InstanceType<ParseSdk['Object']>;
export type PUser = InstanceType<ParseSdk['User']>;
export type PQuery = InstanceType<ParseSdk['Query']>;

export interface CloudContext {
  Parse: ParseSdk;
  settings: ServerSettings;
  mailer: Mailer;
  production: boolean;
  quiet: boolean;
  /** the server's configured public origin (SERVER_URL), such as https://corvenna.example */
  publicOrigin?: string;
}
