/**
 * Checks a query's `where` against the types of the fields it names. A value of the wrong
 * type (text for a number, a number for a date) reaches the database as it is and fails
 * there, which Parse answers with an internal error; here it is the caller's mistake.
 */

/** The schema type of a field, or undefined for a field the class does not have. */
export type TypeOf = (field: string) => string | undefined;

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const typed = (v: unknown, type: string) => isRec(v) && v.__type === type;

const EXPECTED: Record<string, [(v: unknown) => boolean, string]> = {
  String: [(v) => typeof v === 'string', 'text'],
  Number: [(v) => typeof v === 'number' && Number.isFinite(v), 'a number'],
  Boolean: [(v) => typeof v === 'boolean', 'true or false'],
  Date: [(v) => typed(v, 'Date'), 'a Date ({"__type":"Date","iso":…})'],
  // an array field is matched by one of its items; ours hold text and pointers
  Array: [(v) => typeof v === 'string' || isRec(v), 'an item of the list'],
  Pointer: [(v) => typeof v === 'string' || typed(v, 'Pointer'), 'a Pointer'],
  File: [(v) => typeof v === 'string' || typed(v, 'File'), 'a File'],
  GeoPoint: [(v) => typed(v, 'GeoPoint'), 'a GeoPoint'],
};

const COMPARISONS = new Set(['$lt', '$lte', '$gt', '$gte', '$eq', '$ne']);
const LISTS = new Set(['$in', '$nin', '$all', '$containedBy']);
const GEO = new Set([
  '$nearSphere',
  '$near',
  '$maxDistance',
  '$maxDistanceInRadians',
  '$maxDistanceInKilometers',
  '$maxDistanceInMiles',
  '$within',
  '$geoWithin',
  '$geoIntersects',
]);
const GEO_TYPES = new Set(['GeoPoint', 'Polygon']);
const JOINS = new Set(['$or', '$and', '$nor']);

function valueProblem(field: string, type: string, value: unknown): string | null {
  const expected = EXPECTED[type];
  if (value === null || !expected || expected[0](value)) return null;
  return `${field}: must be ${expected[1]}.`;
}

function constraintProblem(field: string, typeOf: TypeOf, constraint: unknown): string | null {
  const dot = field.indexOf('.');
  const type = typeOf(dot < 0 ? field : field.slice(0, dot));
  if (type === undefined) {
    // a field the class lacks matches nothing, unless a location is asked of it
    if (isRec(constraint) && Object.keys(constraint).some((k) => GEO.has(k)))
      return `${field}: is not a location.`;
    return null;
  }
  if (dot >= 0) return type === 'Object' ? null : `${field}: ${type} fields have no parts.`;
  if (!isRec(constraint) || typeof constraint.__type === 'string')
    return valueProblem(field, type, constraint);
  for (const [op, value] of Object.entries(constraint)) {
    if (GEO.has(op) && !GEO_TYPES.has(type)) return `${field}: is not a location.`;
    if (COMPARISONS.has(op)) {
      const problem = valueProblem(field, type, value);
      if (problem) return problem;
    }
    if (LISTS.has(op) && Array.isArray(value)) {
      for (const item of value) {
        const problem = valueProblem(field, type, item);
        if (problem) return problem;
      }
    }
  }
  return null;
}

/** The first problem of a `where`, `$or`/`$and`/`$nor` branches included, or null. */
export function findQueryProblem(where: unknown, typeOf: TypeOf): string | null {
  const pending: unknown[] = [where];
  while (pending.length) {
    const clause = pending.pop();
    if (!isRec(clause)) return 'A query is an object of field constraints.';
    for (const [key, constraint] of Object.entries(clause)) {
      if (JOINS.has(key)) {
        if (!Array.isArray(constraint)) return `${key}: must be a list of queries.`;
        pending.push(...(constraint as unknown[]));
      } else if (!key.startsWith('$')) {
        const problem = constraintProblem(key, typeOf, constraint);
        if (problem) return problem;
      }
    }
  }
  return null;
}
