/**
 * Checks every typed value (`__type`) and operation (`__op`) of a request body, at any
 * depth, before Parse Server decodes it: Parse turns a malformed one into an exception
 * that can escape its trigger logging and end the process. The walk is iterative over
 * the whole value, so no nesting depth hides anything; a body nested deeper than
 * MAX_DEPTH or with more than MAX_NODES values is refused as a whole.
 */

export interface ShapeProblem {
  /** where in the body, such as `requests.0.body.photo` */
  path: string;
  /**
   * Given as a full sentence: the checks return a phrase without a closing stop, and
   * findShapeProblem adds it.
   */
  message: string;
  /** a NUL character, which PostgreSQL cannot store in text */
  nul?: boolean;
}

/**
 * One to 128 characters with no digit first, so `_User` passes and `1st` does not.
 */
const CLASS_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,127}$/;
const OBJECT_ID = /^[A-Za-z0-9_-]{1,128}$/;
/**
 * Tests the form only: `2024-13-01` matches, and the Date check refuses it because Date.parse
 * gives NaN.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
/**
 * Counts no length, so `QQ=` matches here; the Bytes check also asks for a multiple of four. Empty
 * text passes both.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
export const MAX_NODES = 200_000;
export const MAX_DEPTH = 64;
// years 1 to 9999: what both JavaScript and PostgreSQL store
const EARLIEST = -62135596800000;
/**
 * Both ends are inclusive and compared in UTC: `9999-12-31T23:59:59-01:00` falls an hour later, in
 * the year 10000, and is refused.
 */
const LATEST = 253402300799999;

type Rec = Record<string, unknown>;
/**
 * Returns null when the value is sound, else a phrase for the message. The walk does not go into a
 * checked value by itself, so a check must push each child that still needs looking at.
 */
type Check = (value: Rec, push: (child: unknown, key: string) => void) => string | null;

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * JSON has no Infinity, but a number such as `1e999` parses to it.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const nonEmpty = (v: unknown, max = 1024): v is string =>
  typeof v === 'string' && v.length > 0 && v.length <= max;

/**
 * Besides keeping the form strict, this closes a gap in the walk: a stray key on a Pointer is
 * never pushed, so whatever it held would go unseen. The message names at most five keys.
 */
function onlyKeys(value: Rec, keys: readonly string[]): string | null {
  const extra = Object.keys(value).filter((k) => !keys.includes(k));
  return extra.length ? `has unexpected keys: ${extra.slice(0, 5).join(', ')}` : null;
}

/**
 * Takes any value, since it also checks the items of relation operations, which may be null, text
 * or another type.
 */
function pointerProblem(value: unknown): string | null {
  if (!isRec(value) || value.__type !== 'Pointer') return 'must be a Pointer';
  if (typeof value.className !== 'string' || !CLASS_NAME.test(value.className))
    return 'Pointer needs a className';
  if (typeof value.objectId !== 'string' || !OBJECT_ID.test(value.objectId))
    return 'Pointer needs an objectId';
  return onlyKeys(value, ['__type', 'className', 'objectId']);
}

/** `{"*": {read: true}, "<user id>": {write: true}, "role:<name>": …}` */
function aclProblem(value: unknown): string | null {
  // An empty ACL passes. The entry names are not judged here; findShapeProblem pushes the ACL
  // afterwards, so a NUL in one is still found.
  if (!isRec(value)) return 'ACL must be an object';
  for (const entry of Object.values(value)) {
    if (!isRec(entry)) return 'ACL entries must be objects';
    for (const [k, v] of Object.entries(entry)) {
      if ((k !== 'read' && k !== 'write') || typeof v !== 'boolean')
        return 'ACL entries hold only read and write, true or false';
    }
  }
  return null;
}

function validLatLng(lat: unknown, lng: unknown): boolean {
  return finite(lat) && finite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

const types: Record<string, Check> = {
  Pointer: (v) => pointerProblem(v),
  Object: (v, push) => {
    if (typeof v.className !== 'string' || !CLASS_NAME.test(v.className))
      return 'Object needs a className';
    if (typeof v.objectId !== 'string' || !OBJECT_ID.test(v.objectId))
      return 'Object needs an objectId';
    // An embedded object may carry any fields, so there is no key list; its children go back to
    // the walk instead. `__type` has been dealt with already.
    for (const [k, child] of Object.entries(v)) if (k !== '__type') push(child, k);
    return null;
  },
  Relation: (v) =>
    typeof v.className === 'string' && CLASS_NAME.test(v.className)
      ? onlyKeys(v, ['__type', 'className'])
      : 'Relation needs a className',
  Date: (v) => {
    // NaN fails both comparisons below, so a wrong form and an impossible date end in the same
    // message.
    const time = typeof v.iso === 'string' && ISO_DATE.test(v.iso) ? Date.parse(v.iso) : NaN;
    return time >= EARLIEST && time <= LATEST
      ? onlyKeys(v, ['__type', 'iso'])
      : 'Date needs an ISO 8601 "iso" between the years 1 and 9999';
  },
  File: (v) => {
    if (!nonEmpty(v.name, 512)) return 'File needs a name';
    if (!nonEmpty(v.url, 2048)) return 'A file must be uploaded first and referenced with its url';
    return onlyKeys(v, ['__type', 'name', 'url']);
  },
  GeoPoint: (v) =>
    validLatLng(v.latitude, v.longitude)
      ? onlyKeys(v, ['__type', 'latitude', 'longitude'])
      : 'GeoPoint needs a latitude (-90..90) and longitude (-180..180)',
  Polygon: (v) =>
    Array.isArray(v.coordinates) &&
    v.coordinates.length >= 3 &&
    v.coordinates.length <= 10_000 &&
    v.coordinates.every((p) => Array.isArray(p) && p.length === 2 && validLatLng(p[0], p[1]))
      ? onlyKeys(v, ['__type', 'coordinates'])
      : 'Polygon needs at least three [latitude, longitude] points',
  Bytes: (v) =>
    typeof v.base64 === 'string' && v.base64.length % 4 === 0 && BASE64.test(v.base64)
      ? onlyKeys(v, ['__type', 'base64'])
      : 'Bytes needs base64 text',
};

/**
 * Builds the check for a list operation. Without `check` the items may be anything; with it each
 * one must pass before the classes are compared.
 */
const listOp =
  (check?: (item: unknown) => string | null): Check =>
  (v, push) => {
    if (!Array.isArray(v.objects)) return `${v.__op as string} needs a list of objects`;
    if (check) {
      for (const item of v.objects) {
        const problem = check(item);
        if (problem) return `${v.__op as string}: ${problem}`;
      }
      // One Post and one Comment give a set of two and are refused; an empty list gives none and
      // passes. The cast holds because `check` has accepted each item as a Pointer.
      const classes = new Set(v.objects.map((o) => (o as Rec).className));
      if (classes.size > 1) return `${v.__op as string} objects must share one class`;
    }
    // The items may hold typed values themselves, so the walk has to see them.
    push(v.objects, 'objects');
    return onlyKeys(v, ['__op', 'objects']);
  };

const ops: Record<string, Check> = {
  Delete: (v) => onlyKeys(v, ['__op']),
  Increment: (v) =>
    finite(v.amount) ? onlyKeys(v, ['__op', 'amount']) : 'Increment needs a numeric amount',
  Add: listOp(),
  AddUnique: listOp(),
  Remove: listOp(),
  AddRelation: listOp(pointerProblem),
  RemoveRelation: listOp(pointerProblem),
  Batch: (v, push) => {
    // An empty batch is refused, as is one of more than 100. Only the presence of `__op` is
    // checked here; each operation meets its own check when it is popped, and a batch inside a
    // batch is bounded by MAX_DEPTH.
    if (!Array.isArray(v.ops) || v.ops.length === 0 || v.ops.length > 100)
      return 'Batch needs a list of operations';
    for (const op of v.ops) {
      if (!isRec(op) || typeof op.__op !== 'string') return 'Batch holds operations only';
    }
    push(v.ops, 'ops');
    return onlyKeys(v, ['__op', 'ops']);
  },
};

/** The first problem in `body`, or null when every typed value and operation is sound. */
export function findShapeProblem(body: unknown, maxNodes = MAX_NODES): ShapeProblem | null {
  type Entry = { value: unknown; path: string; depth: number };
  // Last in, first out: with a bad `a` and a bad `b` in one object, `b` is the one reported.
  const stack: Entry[] = [{ value: body, path: '', depth: 0 }];
  let seen = 0;
  while (stack.length) {
    const { value, path, depth } = stack.pop() as Entry;
    // Containers count too: `{a: [1, 2]}` is four values.
    if (++seen > maxNodes) return { path, message: 'The request has too many values.' };
    // The body is at depth 0, so a value at depth 64 passes and one at 65 does not.
    if (depth > MAX_DEPTH)
      return { path, message: `Values cannot be nested more than ${MAX_DEPTH} levels deep.` };
    if (typeof value === 'string') {
      if (value.includes('\u0000'))
        return { path, message: 'Text cannot contain NUL characters.', nul: true };
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    const at = (key: string) => (path ? `${path}.${key}` : key);
    const push = (child: unknown, key: string) =>
      stack.push({ value: child, path: at(key), depth: depth + 1 });
    if (Array.isArray(value)) {
      value.forEach((child, i) => push(child, String(i)));
      continue;
    }
    const rec = value as Rec;
    // Keys never reach the stack as values, so they are searched here, before the typed values
    // branch off.
    for (const key of Object.keys(rec)) {
      if (key.includes('\u0000'))
        return { path, message: 'Field names cannot contain NUL characters.', nul: true };
    }
    const hasType = Object.hasOwn(rec, '__type');
    const hasOp = Object.hasOwn(rec, '__op');
    if (hasType && hasOp) return { path, message: 'A value cannot be both __type and __op.' };
    if (hasType || hasOp) {
      const table = hasType ? types : ops;
      const name = hasType ? rec.__type : rec.__op;
      // An own-property lookup, so that a name like `constructor` does not find something
      // inherited from Object.prototype.
      const check =
        typeof name === 'string' && Object.hasOwn(table, name) ? table[name] : undefined;
      if (!check)
        return {
          path,
          message: `Unknown ${hasType ? '__type' : '__op'} ${JSON.stringify(name).slice(0, 40)}.`,
        };
      const problem = check(rec, push);
      if (problem) return { path, message: `${problem}.` };
      // What lies inside has been checked or pushed by `check`; falling through would push it
      // again.
      continue;
    }
    if (Object.hasOwn(rec, 'ACL')) {
      const problem = aclProblem(rec.ACL);
      if (problem) return { path: at('ACL'), message: `${problem}.` };
    }
    // ACL is pushed again along with the rest, for its text, keys and depth.
    for (const [key, child] of Object.entries(rec)) push(child, key);
  }
  return null;
}
