import { pushSends } from '../metrics/metrics';

/** What Parse Server calls on a push adapter. */
export interface PushAdapter {
  getValidPushTypes(): string[];
  send(body: object, installations: object[]): Promise<unknown>;
}

/** Each device's outcome, from the adapters' answers (one array per push service). */
function outcomes(result: unknown): boolean[] {
  if (Array.isArray(result)) return result.flatMap(outcomes);
  if (result && typeof result === 'object' && 'transmitted' in result)
    return [(result as { transmitted: unknown }).transmitted === true];
  return [];
}

/** The adapter, with every device's push counted as sent or failed. */
export function countedPush(adapter: PushAdapter): PushAdapter {
  return {
    getValidPushTypes: () => adapter.getValidPushTypes(),
    async send(body, installations) {
      let result: unknown;
      try {
        result = await adapter.send(body, installations);
      } catch (err) {
        pushSends.inc({ outcome: 'failed' }, installations.length);
        throw err;
      }
      const each = outcomes(result);
      const sent = each.filter(Boolean).length;
      if (sent) pushSends.inc({ outcome: 'sent' }, sent);
      if (each.length > sent) pushSends.inc({ outcome: 'failed' }, each.length - sent);
      return result;
    },
  };
}
