import { schemaDefinitions } from '../schema';
import type { CloudContext } from './context';
import { triggers } from './hooks';

// A hidden item exists for the master key only: every route that would touch it answers as
// for an item that is not there.

const master = { useMasterKey: true };

const hidable = schemaDefinitions
  .filter((c) => c.fields.hide?.type === 'Boolean')
  .map((c) => c.className);

function notFound(ctx: CloudContext): never {
  throw new ctx.Parse.Error(ctx.Parse.Error.OBJECT_NOT_FOUND, 'Object not found.');
}

/** Updates and deletes of a hidden post, comment or news item answer "not found". */
export function registerHiddenItems(ctx: CloudContext): void {
  const on = triggers(ctx);
  for (const className of hidable) {
    on.beforeSave(className, (request) => {
      if (!request.master && request.original?.get('hide') === true) notFound(ctx);
    });
    on.beforeDelete(className, (request) => {
      if (!request.master && request.object.get('hide') === true) notFound(ctx);
    });
  }
}

/** How many of the rows of a class with these ids exist and are shown. */
export async function shownRows(
  ctx: CloudContext,
  className: string,
  ids: readonly string[],
): Promise<number> {
  const found = new ctx.Parse.Query(className).containedIn('objectId', [...ids]);
  if (hidable.includes(className)) found.notEqualTo('hide', true);
  return found.count(master);
}
