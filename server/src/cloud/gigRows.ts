import type { CloudContext, SqlClient } from './context';
import { schemaDefinitions } from '../schema';
import { publicApplicationURL } from './applicationURL';

type Row = Record<string, unknown>;

/** server-only columns that no client answer carries */
const HIDDEN = new Set(['markets', 'marketKeys']);
const jobFields = schemaDefinitions.find((d) => d.className === 'Jobs')!.fields;

type FilesConfig = {
  filesController: { expandFilesInObject(config: unknown, rows: unknown): Promise<void> };
};
type ConfigClass = { get(appId: string): FilesConfig };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const configModule = require('parse-server/lib/Config') as ConfigClass & { default?: ConfigClass };
const Config = configModule.default ?? configModule;
const configs = new WeakMap<CloudContext, FilesConfig>();

/** A "Jobs" row in the JSON a Parse REST read of it gives, with the ACL a master read sees. */
function restJson(row: Row): Row {
  const out: Row = { __type: 'Object', className: 'Jobs' };
  for (const [key, value] of Object.entries(row)) {
    if (value === null || value === undefined || HIDDEN.has(key)) continue;
    if (key === '_rperm' || key === '_wperm') continue;
    const type = jobFields[key]?.type;
    if (key === 'createdAt' || key === 'updatedAt') out[key] = (value as Date).toISOString();
    else if (value instanceof Date) out[key] = { __type: 'Date', iso: value.toISOString() };
    else if (type === 'File') out[key] = { __type: 'File', name: value };
    else if (type === 'Pointer')
      out[key] = { __type: 'Pointer', className: jobFields[key].targetClass, objectId: value };
    else out[key] = value;
  }
  const read = row._rperm as string[] | null | undefined;
  const write = row._wperm as string[] | null | undefined;
  if (read || write) {
    const acl: Record<string, { read?: boolean; write?: boolean }> = {};
    for (const who of read ?? []) acl[who] = { ...acl[who], read: true };
    for (const who of write ?? []) acl[who] = { ...acl[who], write: true };
    out.ACL = acl;
  }
  return out;
}

/**
 * Gigs straight from "Jobs", in the JSON load_jobs answers: what Parse's own read of the
 * same rows gives (file addresses filled in, application addresses on the configured
 * origin), without reading them twice.
 */
export async function sqlGigRows(
  ctx: CloudContext,
  sql: SqlClient,
  query: string,
  values: unknown[],
): Promise<Row[]> {
  const rows = (await sql.any<Row>(query, values)).map(restJson);
  // the files adapter reads only the app's id and mount from it, which do not change
  let config = configs.get(ctx);
  if (!config) configs.set(ctx, (config = Config.get(ctx.settings.appId)));
  await config.filesController.expandFilesInObject(config, rows);
  for (const row of rows) {
    const url = publicApplicationURL(ctx.configuredOrigin, row.applicationURL);
    if (url !== undefined) row.applicationURL = url;
  }
  return rows;
}
