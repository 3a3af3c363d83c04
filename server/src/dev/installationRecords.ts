/*
 * Finds Parse installation records by installation id, reading with the master key, and maps each
 * one to a plain object limited to a fixed field list.
 */
import type { ParseSdk, PObject } from '../cloud/context';

const master = { useMasterKey: true };

/** Fields an installation record is shown with; nothing else leaves the server. */
const shownFields = [
  'installationId',
  'appName',
  'appIdentifier',
  'appVersion',
  'deviceType',
  'version',
  'pushType',
  'deviceToken',
  'deviceTokenLastModified',
  'channels',
  'badge',
  'timeZone',
  'localeIdentifier',
] as const;

/**
 * Anchored at both ends, so an empty id, one over 64 characters or one with a slash does not
 * match.
 */
export const INSTALLATION_ID = /^[A-Za-z0-9-]{1,64}$/;

function shown(record: PObject): Record<string, unknown> {
  const out: Record<string, unknown> = {
    objectId: record.id,
    createdAt: record.createdAt?.toISOString(),
    updatedAt: record.updatedAt?.toISOString(),
  };
  for (const field of shownFields) {
    // Fields the record lacks are left out instead of appearing as undefined.
    if (record.has(field)) out[field] = record.get(field);
  }
  if (record.has('user')) {
    const user = record.get('user') as PObject | null;
    // Only the user's id goes out, as a pointer; an explicit null stays null.
    out.user = user ? { __type: 'Pointer', className: '_User', objectId: user.id } : null;
  }
  return out;
}

/** The installation records carrying `installationId`, oldest first. */
export async function installationRecords(
  Parse: ParseSdk,
  installationId: string,
): Promise<Record<string, unknown>[]> {
  // With more than 100 matches, the newest are the ones cut off.
  const records = await new Parse.Query(Parse.Installation)
    .equalTo('installationId', installationId)
    .ascending('createdAt')
    .limit(100)
    .find(master);
  return records.map(shown);
}
