import { isAllowedEndpoint } from '../push/pushServiceOrigins';
import { looksLikeSubscription, readSubscription } from '../push/webSubscription';
import type { CloudContext, PObject } from './context';
import { forbidden, invalid } from './guards';

const master = { useMasterKey: true };

/** The stored row this save would change: by object id, or by the installation id Parse merges on. */
async function storedInstallation(ctx: CloudContext, inst: PObject): Promise<PObject | undefined> {
  const { Parse } = ctx;
  if (inst.id)
    return new Parse.Query(Parse.Installation).get(inst.id, master).catch(() => undefined);
  const installationId = inst.get('installationId') as unknown;
  if (typeof installationId !== 'string' || !installationId) return undefined;
  return new Parse.Query(Parse.Installation)
    .equalTo('installationId', installationId)
    .first(master);
}

/**
 * A browser's token is its push subscription, whose endpoint the server will contact: only
 * the known push services (or WEB_PUSH_ALLOWED_ENDPOINTS) are taken. Development keeps plain
 * web tokens for its polling route.
 */
function checkWebToken(ctx: CloudContext, inst: PObject): void {
  if (!inst.dirty('deviceToken')) return;
  const token = inst.get('deviceToken') as unknown;
  if (typeof token !== 'string' || token === '') return;
  if (!looksLikeSubscription(token)) {
    const web = inst.get('deviceType') === 'web' || inst.get('pushType') === 'web';
    if (web && ctx.production)
      invalid(ctx, 'deviceToken of a web installation must be its push subscription’s JSON.');
    return;
  }
  const read = readSubscription(token);
  if ('fault' in read) invalid(ctx, `deviceToken ${read.fault}.`);
  if (!isAllowedEndpoint(read.subscription.endpoint, ctx.settings.webPush.allowedOrigins))
    invalid(ctx, 'deviceToken: the subscription’s endpoint is not a known push service.');
}

export function registerInstallationRules(ctx: CloudContext): void {
  const { Parse } = ctx;

  Parse.Cloud.beforeSave(Parse.Installation, async (request) => {
    if (request.master) return;
    const inst = request.object;
    checkWebToken(ctx, inst);
    const stored = await storedInstallation(ctx, inst);
    if (stored) {
      // only the device that made the record (its installation id header) or its user's session
      const sameDevice =
        !!request.installationId && request.installationId === stored.get('installationId');
      const owner = (stored.get('user') as PObject | undefined)?.id;
      const sameUser = !!request.user && !!owner && owner === request.user.id;
      if (!sameDevice && !sameUser) forbidden(ctx, 'This installation belongs to another device.');
      // who may change an installation is the server's to say, not the device's
      const acl = (row: PObject) => JSON.stringify(row.getACL()?.toJSON() ?? null);
      if (inst.dirty('ACL') && acl(inst) !== acl(stored))
        forbidden(ctx, 'An installation’s access is set by the server.');
      const wantedId = inst.get('installationId') as unknown;
      if (wantedId !== undefined && wantedId !== stored.get('installationId'))
        forbidden(ctx, 'The installation id cannot change.');
    }
    const wanted = inst.get('user') as PObject | null | undefined;
    // a device can point its record at its own user or at nobody
    if (inst.dirty('user') && wanted && wanted.id !== request.user?.id) {
      if (request.user) inst.set('user', request.user);
      else inst.unset('user');
    }
  });
}
