import { isAppLink } from './appLinks';
import type { CloudContext, PObject } from './context';
import { defineFunction } from './defineFunction';
import { invalid } from './guards';
import { pushToInstallation } from './notify';

const master = { useMasterKey: true };

/** The app's link to its newest post, for a test push with a link. */
async function newestPostLink(ctx: CloudContext): Promise<string> {
  const post = await new ctx.Parse.Query('Post')
    .notEqualTo('hide', true)
    .descending('createdAt')
    .first(master);
  return post ? `corvenna://post/${post.id}` : 'corvenna://jobs';
}

/**
 * True when the device named by the request's installation id is the caller's: linked
 * to the caller, or, for a device nobody is signed in on, linked to no one.
 */
async function ownInstallation(
  ctx: CloudContext,
  installationId: string,
  user: PObject | undefined,
): Promise<boolean> {
  const { Parse } = ctx;
  const found: PObject | undefined = await new Parse.Query(Parse.Installation)
    .equalTo('installationId', installationId)
    .first(master);
  const owner = (found?.get('user') as PObject | undefined)?.id;
  return !!found && owner === user?.id;
}

export function registerPush(ctx: CloudContext): void {
  const { Parse } = ctx;

  // A test push to the caller's own device: any caller in development, admins in production.
  defineFunction(ctx, 'test_push', async (request, params) => {
    if (ctx.production) {
      const admin =
        request.user &&
        (await new Parse.Query(Parse.Role)
          .equalTo('name', 'admin')
          .equalTo('users', request.user)
          .first(master));
      if (!admin)
        throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, 'Test pushes are for admins only.');
    }
    const raw = params.url ?? undefined;
    if (raw && raw !== 'link' && !isAppLink(ctx, raw))
      invalid(ctx, 'url must be a link of this app.');
    const installationId = request.installationId;
    if (!installationId)
      throw new Parse.Error(Parse.Error.INVALID_VALUE, 'A test push needs an installation id.');
    if (!(await ownInstallation(ctx, installationId, request.user)))
      throw new Parse.Error(
        Parse.Error.OPERATION_FORBIDDEN,
        'A test push goes only to your own device.',
      );
    const url = raw === 'link' ? await newestPostLink(ctx) : raw;
    await pushToInstallation(ctx, installationId, {
      title: 'Test notification',
      body: url ? 'A test push from Corvenna, with a link.' : 'This is a test push from Corvenna.',
      url,
    });
    return { queued: true };
  });
}
