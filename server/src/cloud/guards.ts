/*
 * Checks a client's object before it is saved: which fields it changes, how likeCount moves, and
 * whether its text and tags keep their limits. A failed check throws a Parse.Error through
 * forbidden or invalid, so the code after it does not run. Nothing here looks at request.master; a
 * caller that wants master-key saves exempt must test that first.
 */
import type { CloudContext, PObject } from './context';

type Req = { object: PObject; original?: PObject; master: boolean; user?: PObject };

export function forbidden(ctx: CloudContext, message: string): never {
  throw new ctx.Parse.Error(ctx.Parse.Error.OPERATION_FORBIDDEN, message);
}

export function invalid(ctx: CloudContext, message: string): never {
  throw new ctx.Parse.Error(ctx.Parse.Error.VALIDATION_ERROR, message);
}

/** The change of likeCount in this save: an atomic increment of exactly +1 or -1. */
export function likeIncrement(ctx: CloudContext, obj: PObject): number {
  // Reads the pending operation, not the value: a plain set of likeCount has no Increment mark and
  // is refused, since it could overwrite likes saved meanwhile by others.
  const op = (obj.op('likeCount') as { toJSON?: () => unknown } | undefined)?.toJSON?.() as
    | { __op?: string; amount?: number }
    | undefined;
  if (!op || op.__op !== 'Increment' || (op.amount !== 1 && op.amount !== -1)) {
    forbidden(ctx, 'likeCount can only change by an increment of 1 or -1.');
  }
  return op.amount;
}

/**
 * Client updates of shared items: anyone logged in may move likeCount by ±1 and
 * nothing else; the author may also edit the listed fields.
 */
export function guardClientUpdate(
  ctx: CloudContext,
  request: Req,
  opts: { authorField: string; authorEditable: string[] },
): number {
  const dirty = request.object.dirtyKeys();
  // The author comes from the stored object, so a client that writes itself into the author field
  // in this same save does not gain the author's rights.
  const author = (request.original?.get(opts.authorField) as PObject | undefined)?.id;
  const isAuthor = !!request.user && author === request.user.id;
  const allowed = new Set(['likeCount', ...(isAuthor ? opts.authorEditable : [])]);
  const bad = dirty.filter((k) => !allowed.has(k));
  if (bad.length) forbidden(ctx, `You cannot change ${bad.join(', ')}.`);
  // 0 tells the caller that this save leaves likeCount alone.
  return dirty.includes('likeCount') ? likeIncrement(ctx, request.object) : 0;
}

/** Client creates: only the listed fields may be given. */
export function guardClientCreate(ctx: CloudContext, request: Req, allowedFields: string[]): void {
  // An ACL sent by the client does not make the create fail; it is simply not counted as a given
  // field.
  const given = request.object.dirtyKeys().filter((k) => k !== 'ACL');
  if (given.includes('likeCount')) forbidden(ctx, 'likeCount cannot be set on create.');
  const bad = given.filter((k) => !allowedFields.includes(k));
  if (bad.length) forbidden(ctx, `You cannot set ${bad.join(', ')}.`);
}

export function optionalText(ctx: CloudContext, obj: PObject, key: string, max: number): string {
  const v = obj.get(key);
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') invalid(ctx, `${key} must be text.`);
  if (v.length > max) invalid(ctx, `${key} must be at most ${max} characters.`);
  return v;
}

export function tagsOf(ctx: CloudContext, obj: PObject): string[] {
  const v = obj.get('tags');
  if (v === undefined || v === null) return [];
  if (
    !Array.isArray(v) ||
    v.length > 10 ||
    v.some((t) => typeof t !== 'string' || t.length > 100)
  ) {
    invalid(ctx, 'tags must be a list of at most 10 short texts.');
  }
  // The limits above apply to the list as sent, before trimming and merging: [' Nurse', 'nurse', '
  // '] counts as three entries and comes out as ['nurse'].
  return [...new Set((v as string[]).map((t) => t.trim().toLowerCase()).filter(Boolean))];
}

export function publicAcl(ctx: CloudContext) {
  // public write lets others like; the beforeSave triggers allow only ±1 likes
  const acl = new ctx.Parse.ACL();
  acl.setPublicReadAccess(true);
  acl.setPublicWriteAccess(true);
  return acl;
}
