import { schemaDefinitions } from '../schema';
import { publicApplicationURL } from './applicationURL';
import type { CloudContext, SqlClient } from './context';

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

const iso = (column: string) =>
  `to_char(${column} AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;
const unlessNull = (column: string, json: string) =>
  `CASE WHEN ${column} IS NULL THEN NULL ELSE ${json} END`;

function columnJson(name: string): string | undefined {
  const field = jobFields[name];
  const column = `"${name}"`;
  switch (field.type) {
    case 'Date':
      return unlessNull(column, `json_build_object('__type', 'Date', 'iso', ${iso(column)})`);
    case 'File':
      return unlessNull(column, `json_build_object('__type', 'File', 'name', ${column})`);
    case 'Pointer':
      return unlessNull(
        column,
        `json_build_object('__type', 'Pointer', 'className', '${field.targetClass}', 'objectId', ${column})`,
      );
    case 'Relation':
      return undefined;
    default:
      return column;
  }
}

/**
 * The select list that makes each "Jobs" row the JSON a Parse REST read of it gives
 * (absent instead of null, dates and files in Parse's encoding), built by the database;
 * the permissions come as they are. The fields are strings, numbers and lists of
 * strings, so stripping nulls touches the top level only.
 */
export const GIG_JSON_COLUMNS = `json_strip_nulls(json_build_object(
    '__type', 'Object', 'className', 'Jobs', 'objectId', "objectId",
    'createdAt', ${iso('"createdAt"')}, 'updatedAt', ${iso('"updatedAt"')},
    ${Object.keys(jobFields)
      .filter((name) => !HIDDEN.has(name))
      .flatMap((name) => {
        const json = columnJson(name);
        return json ? [`'${name}', ${json}`] : [];
      })
      .join(',\n    ')})) AS "json", "_rperm", "_wperm"`;

interface JsonRow {
  json: Row;
  _rperm: string[] | null;
  _wperm: string[] | null;
}

/** The row's JSON, with the ACL a master read sees. */
function restJson({ json, _rperm: read, _wperm: write }: JsonRow): Row {
  if (read || write) {
    const acl: Record<string, { read?: boolean; write?: boolean }> = {};
    for (const who of read ?? []) acl[who] = { ...acl[who], read: true };
    for (const who of write ?? []) acl[who] = { ...acl[who], write: true };
    json.ACL = acl;
  }
  return json;
}

/**
 * Gigs straight from "Jobs" (a query selecting GIG_JSON_COLUMNS), in the JSON load_jobs answers: what Parse's own read of the
 * same rows gives (file addresses filled in, application addresses on the configured
 * origin), without reading them twice.
 */
export async function sqlGigRows(
  ctx: CloudContext,
  sql: SqlClient,
  query: string,
  values: unknown[],
): Promise<Row[]> {
  const rows = (await sql.any<JsonRow>(query, values)).map(restJson);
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
