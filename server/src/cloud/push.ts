import type { CloudContext } from './context';
import { pushToInstallation } from './notify';
import { defineFunction } from './defineFunction';

const master = { useMasterKey: true };

/** The app's link to its newest post, for a test push with a link. */
async function newestPostLink(ctx: CloudContext): Promise<string> {
  const post = await new ctx.Parse.Query('Post')
    .notEqualTo('hide', true)
    .descending('createdAt')
    .first(master);
  return post ? `corvenna://post/${post.id}` : 'corvenna://jobs';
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
    const installationId = request.installationId;
    if (!installationId)
      throw new Parse.Error(Parse.Error.INVALID_VALUE, 'A test push needs an installation id.');
    const url = raw === 'link' ? await newestPostLink(ctx) : raw;
    await pushToInstallation(ctx, installationId, {
      title: 'Test notification',
      body: url ? 'A test push from Corvenna, with a link.' : 'This is a test push from Corvenna.',
      url,
    });
    return { queued: true };
  });
}
