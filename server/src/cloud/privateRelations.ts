import { accessOf } from '../accessTable';
import { schemaDefinitions } from '../schema';
import type { CloudContext } from './context';
import { forbidden } from './guards';
import { triggers } from './hooks';

interface RelatedTo {
  object?: { className?: unknown; objectId?: unknown };
  key?: unknown;
}

/** Every `$relatedTo` anywhere in a query's conditions (subqueries included), without recursion. */
function relatedToConditions(where: unknown): RelatedTo[] {
  const found: RelatedTo[] = [];
  const stack: unknown[] = [where];
  while (stack.length) {
    const value = stack.pop();
    if (value === null || typeof value !== 'object') continue;
    if (Array.isArray(value)) {
      stack.push(...value);
      continue;
    }
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      if (key === '$relatedTo') found.push((inner ?? {}) as RelatedTo);
      stack.push(inner);
    }
  }
  return found;
}

/** Classes a client may query: the ones a `$relatedTo` (or a redirect to a relation) reaches. */
const readableClasses = schemaDefinitions
  .filter((c) => Object.keys(c.classLevelPermissions.find).length > 0)
  .map((c) => c.className);

/**
 * The members of a relation are read by whom the access table says; for an owner-only
 * relation that is the user it belongs to (and the server).
 */
export function registerPrivateRelations(ctx: CloudContext): void {
  const on = triggers(ctx);
  for (const className of readableClasses) {
    on.beforeFind(className, (request) => {
      if (request.master) return;
      for (const cond of relatedToConditions(
        (request.query.toJSON() as { where?: unknown }).where,
      )) {
        const owner = cond.object?.className;
        const key = cond.key;
        const rule =
          typeof owner === 'string' && typeof key === 'string' ? accessOf(owner, key) : undefined;
        if (rule?.read === 'everyone') continue;
        const ownOwn =
          rule?.read === 'owner' &&
          owner === '_User' &&
          !!request.user?.id &&
          cond.object?.objectId === request.user.id;
        if (!ownOwn) forbidden(ctx, 'Only its owner can list this.');
      }
    });
  }
}
