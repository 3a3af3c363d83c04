// Small predicates that say whether a value read back from storage has the shape a
// reader expects. Text is bounded: a stored megabyte is never what a field holds.

/** Whether a value has the expected shape. */
export type Check = (value: unknown) => boolean;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text of at most `max` characters. */
export const isText =
  (max: number): Check =>
  (value) =>
    typeof value === 'string' && value.length <= max;

/** Names, labels and addresses. */
export const isShortText = isText(2_000);
/** An object id: non-empty, short text. */
export const isId: Check = (value) =>
  typeof value === 'string' && value !== '' && value.length <= 64;

export const isBoolean: Check = (value) => typeof value === 'boolean';
export const isFiniteNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);

/** One of the listed values. */
export const isOneOf =
  (...allowed: readonly unknown[]): Check =>
  (value) =>
    allowed.includes(value);

export const isNullable =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);

/** Absent, or passes the check. */
export const isOptional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
