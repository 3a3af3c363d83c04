/*
 * Batch delete and save with the master key that put up with rows vanishing in between. A failure
 * is swallowed only when each reported error says the object was not found; anything else is
 * thrown to the caller.
 */
import type { CloudContext, PObject } from './context';

const master = { useMasterKey: true };

/** Destroys the rows; rows that another request removed meanwhile are no error. */
export async function destroyRows(
  ctx: CloudContext,
  rows: PObject[],
  options: { context?: Record<string, unknown> } = {},
): Promise<void> {
  const { Parse } = ctx;
  try {
    await Parse.Object.destroyAll(rows, { ...master, ...options });
  } catch (err) {
    const errors = (err as { errors?: { code?: number }[] }).errors;
    const gone = (e: { code?: number }) => e.code === Parse.Error.OBJECT_NOT_FOUND;
    if ((err as { code?: number }).code === Parse.Error.OBJECT_NOT_FOUND) return;
    // A batch error lists one error per failed row. One not-found beside one of another kind is
    // thrown, so a real failure is not hidden.
    if (!Array.isArray(errors) || !errors.every(gone)) throw err;
  }
}

/** Saves the rows; rows that another request removed meanwhile are skipped. */
export async function saveRows(ctx: CloudContext, rows: PObject[]): Promise<void> {
  const { Parse } = ctx;
  try {
    await Parse.Object.saveAll(rows, master);
  } catch (err) {
    const errors = (err as { errors?: { code?: number }[] }).errors;
    const gone = (e: { code?: number }) => e.code === Parse.Error.OBJECT_NOT_FOUND;
    if ((err as { code?: number }).code === Parse.Error.OBJECT_NOT_FOUND) return;
    // The same rule as in destroyRows: a mixed list is thrown.
    if (!Array.isArray(errors) || !errors.every(gone)) throw err;
  }
}
