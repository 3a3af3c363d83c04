import type { CloudContext, PObject } from './context';
import { forbidden } from './guards';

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

export function registerInstallationRules(ctx: CloudContext): void {
  const { Parse } = ctx;

  Parse.Cloud.beforeSave(Parse.Installation, async (request) => {
    if (request.master) return;
    const inst = request.object;
    const stored = await storedInstallation(ctx, inst);
    if (stored) {
      // only the device that made the record (its installation id header) or its user's session
      const sameDevice =
        !!request.installationId && request.installationId === stored.get('installationId');
      const owner = (stored.get('user') as PObject | undefined)?.id;
      const sameUser = !!request.user && !!owner && owner === request.user.id;
      if (!sameDevice && !sameUser) forbidden(ctx, 'This installation belongs to another device.');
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
