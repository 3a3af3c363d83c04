import type { CloudContext } from '../cloud/context';
import { buildSeed } from './seedData';
import { writeSeed } from './writeSeed';

const master = { useMasterKey: true };

/** Seeds an empty database (no gigs yet); with reset, removes the demo data first. */
export async function seedIfEmpty(ctx: CloudContext, opts: { reset: boolean }): Promise<boolean> {
  const { Parse } = ctx;
  if (opts.reset) {
    await clearAll(ctx);
  } else {
    // (count() without conditions is an estimate on PostgreSQL)
    const any = await new Parse.Query('Jobs').select('objectId').first(master);
    if (any) return false;
  }
  await writeSeed(ctx, buildSeed());
  return true;
}

async function clearAll(ctx: CloudContext): Promise<void> {
  const { Parse } = ctx;
  for (const className of [
    'Comment',
    'Post',
    'Review',
    'Article',
    'Notification',
    'Jobs',
    'LoginCode',
    'LoginTicket',
    'LikeEvent',
    'Like',
    'Report',
    'MailOutbox',
    '_Session',
    '_User',
  ]) {
    for (;;) {
      const rows = await new Parse.Query(className).limit(500).find(master);
      if (!rows.length) break;
      await Parse.Object.destroyAll(rows, master);
    }
  }
}
