import { relationJoinTables, schemaDefinitions } from '../schema';
import type { CloudContext } from './context';
import { triggers } from './hooks';
import { forgetLikes } from './likes';

type JoinRowDeleter = (table: string, relatedId: string) => Promise<void>;
let deleteJoinRows: JoinRowDeleter | undefined;

/** Set once the database is known (PostgreSQL join tables; other stores keep their rows). */
export function setJoinRowDeleter(fn: JoinRowDeleter): void {
  deleteJoinRows = fn;
}

/** Join rows outlive a deleted object; remove those that point at it. */
export async function removeFromRelations(
  ctx: CloudContext,
  className: string,
  id: string,
): Promise<void> {
  if (!deleteJoinRows) return;
  const targets = relationJoinTables.filter((t) => relationTarget(t) === className);
  for (const table of targets) {
    try {
      await deleteJoinRows(table, id);
    } catch (err) {
      if (!ctx.quiet) console.error(`[cloud] cleaning ${table} failed:`, err);
    }
  }
}

function relationTarget(table: string): string | undefined {
  const [, field, owner] = table.split(':');
  return schemaDefinitions.find((c) => c.className === owner)?.fields[field]?.targetClass;
}

export function registerRelationCleanup(ctx: CloudContext): void {
  const on = triggers(ctx);
  for (const className of ['Post', 'Comment', 'Review', 'Article']) {
    on.afterDelete(className, async (request) => {
      await removeFromRelations(ctx, className, request.object.id as string);
    });
  }
  // posts and comments take theirs in moderation, with their comments and reports
  on.afterDelete('Review', (request) => forgetLikes(ctx, 'review', [request.object.id as string]));
  on.afterDelete('Article', (request) =>
    forgetLikes(ctx, 'article', [request.object.id as string]),
  );
}
