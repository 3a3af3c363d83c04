import type { CloudContext } from './cloud/context';

/** True when the database answers a trivial query within timeoutMs. */
export async function checkDatabase(ctx: CloudContext, timeoutMs: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  const probe = (
    ctx.sql
      ? ctx.sql.any('SELECT 1')
      : new ctx.Parse.Query(ctx.Parse.Role).limit(1).find({ useMasterKey: true })
  ).then(
    () => true,
    () => false,
  );
  try {
    return await Promise.race([probe, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
