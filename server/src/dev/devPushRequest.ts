import type { DevPushMessage } from '../push/devPushAdapter';
import { INSTALLATION_ID } from './installationRecords';

export interface DevPushRequest {
  installationId: string;
  payload: DevPushMessage['payload'];
  opened: boolean;
}

const optionalText = (value: unknown, max: number): value is string | undefined =>
  value === undefined || (typeof value === 'string' && value.length <= max);

/** A `POST /dev/push` body, or the reason it is refused. */
export function readDevPush(body: unknown): DevPushRequest | string {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if (typeof b.installationId !== 'string' || !INSTALLATION_ID.test(b.installationId))
    return 'installationId is required.';
  if (!optionalText(b.title, 200) || !optionalText(b.body, 2000) || !optionalText(b.url, 2000))
    return 'title, body and url must be texts (at most 200, 2000 and 2000 characters).';
  if (b.opened !== undefined && typeof b.opened !== 'boolean')
    return 'opened must be true or false.';
  const additionalData: Record<string, unknown> = {};
  if (b.url !== undefined) additionalData.url = b.url;
  if (b.e !== undefined) additionalData.e = b.e;
  return {
    installationId: b.installationId,
    payload: {
      ...(b.title !== undefined ? { title: b.title } : {}),
      body: b.body ?? '',
      additionalData,
    },
    opened: b.opened === true,
  };
}
