import { flagsOnByDefault } from '../schema';
import type { CloudContext, PObject } from './context';

const master = { useMasterKey: true };

/** Users per push: one `_Installation` query each, sent through Parse Server's push pipeline. */
export const PUSH_BATCH = 100;

/** What a push says; `url` is where a tap leads. */
export interface PushNote {
  title?: string;
  body: string;
  url?: string;
}

function dataOf(note: PushNote): Record<string, unknown> {
  return {
    alert: note.body.slice(0, 2000),
    ...(note.title ? { title: note.title.slice(0, 200) } : {}),
    ...(note.url ? { url: note.url } : {}),
  };
}

async function send(
  ctx: CloudContext,
  where: InstanceType<CloudContext['Parse']['Query']>,
  note: PushNote,
) {
  await ctx.Parse.Push.send({ where, data: dataOf(note) } as never, master);
}

/** Pushes to every device of the users, in batches; the people who act are never among them. */
export async function pushToUsers(
  ctx: CloudContext,
  userIds: readonly string[],
  note: PushNote,
): Promise<void> {
  const { Parse } = ctx;
  const unique = [...new Set(userIds)];
  for (let i = 0; i < unique.length; i += PUSH_BATCH) {
    const users = unique.slice(i, i + PUSH_BATCH).map((id) => {
      const user = new Parse.User();
      user.id = id;
      return user;
    });
    await send(ctx, new Parse.Query(Parse.Installation).containedIn('user', users), note);
  }
}

/** Pushes to one device. */
export async function pushToInstallation(
  ctx: CloudContext,
  installationId: string,
  note: PushNote,
): Promise<void> {
  const { Parse } = ctx;
  await send(
    ctx,
    new Parse.Query(Parse.Installation).equalTo('installationId', installationId),
    note,
  );
}

/** Runs push work after the request that caused it; a failure is logged, never raised. */
export function afterResponse(ctx: CloudContext, work: () => Promise<void>): void {
  setImmediate(() => {
    work().catch((error: unknown) => {
      if (!ctx.quiet) console.error('push failed:', error);
    });
  });
}

/** The users among `ids` whose preference `field` is on. */
export async function usersAllowing(
  ctx: CloudContext,
  ids: readonly string[],
  field: string,
): Promise<string[]> {
  if (ids.length === 0) return [];
  const { Parse } = ctx;
  const query = new Parse.Query(Parse.User).containedIn('objectId', [...new Set(ids)]);
  if (flagsOnByDefault.has(field)) query.notEqualTo(field, false);
  else query.equalTo(field, true);
  const users: PObject[] = await query.select('objectId').limit(1000).find(master);
  return users.map((user) => user.id as string);
}
