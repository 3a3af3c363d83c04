import { type Check, isRecord } from './shapeChecks';

/** Notes one part of a stored slice that was dropped, and why. */
export type Drop = (what: string) => void;

/**
 * Turns a stored slice (parsed, of unknown shape) into a value of the slice's type.
 * What fails is dropped: a list item, a record field (it keeps its initial value), or else
 * the whole value (the slice starts from its initial value). Each drop is noted.
 */
export type RestoreCheck<S> = (stored: unknown, initial: S, drop: Drop) => S;

/** A list whose items that fail the check are dropped. */
export interface ItemsRule {
  items: Check;
}

/** A record of name → value whose entries that fail the check are dropped. */
export interface EntriesRule {
  entries: (value: unknown, name: string) => boolean;
}

export type FieldRule = Check | ItemsRule | EntriesRule;

export type FieldRules<S> = { readonly [K in keyof S]-?: FieldRule };

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string' && value.length > 40) return `text of ${value.length} characters`;
  if (typeof value === 'object') return 'a record';
  return JSON.stringify(value) ?? typeof value;
}

/** The items of a stored list that pass; the others are noted as dropped. */
export function keptItems(stored: unknown[], check: Check, name: string, drop: Drop): unknown[] {
  const kept = stored.filter((item) => check(item));
  if (kept.length < stored.length) {
    const bad = stored.findIndex((item) => !check(item));
    drop(
      `${stored.length - kept.length} of ${stored.length} ${name} items (first: ${describe(stored[bad])})`,
    );
  }
  return kept;
}

function restoreField(
  name: string,
  rule: FieldRule,
  stored: unknown,
  initial: unknown,
  drop: Drop,
): unknown {
  if (stored === undefined) return initial;
  if (typeof rule === 'function') {
    if (rule(stored)) return stored;
  } else if ('items' in rule) {
    if (Array.isArray(stored)) return keptItems(stored, rule.items, name, drop);
  } else if (isRecord(stored)) {
    const entries = Object.entries(stored);
    const kept = entries.filter(([key, value]) => rule.entries(value, key));
    if (kept.length < entries.length) drop(`${entries.length - kept.length} ${name} entries`);
    return Object.fromEntries(kept);
  }
  drop(`${name} (${describe(stored)})`);
  return initial;
}

/**
 * The restore check of a record slice: each field by its rule. A field missing from storage
 * (one a newer version added) keeps its initial value; fields no rule names are left out.
 */
export function restoreRecord<S extends object>(rules: FieldRules<S>): RestoreCheck<S> {
  return (stored, initial, drop) => {
    if (!isRecord(stored)) {
      drop(`the whole value (${describe(stored)})`);
      return initial;
    }
    const restored: Record<string, unknown> = {};
    const start = initial as Record<string, unknown>;
    for (const [name, rule] of Object.entries(rules) as [string, FieldRule][]) {
      const value = restoreField(name, rule, stored[name], start[name], drop);
      if (value !== undefined) restored[name] = value;
    }
    return restored as S;
  };
}

/** The restore check of a list slice: items that fail are dropped. */
export function restoreList<T>(check: Check): RestoreCheck<T[]> {
  return (stored, initial, drop) => {
    if (!Array.isArray(stored)) {
      drop(`the whole value (${describe(stored)})`);
      return initial;
    }
    return keptItems(stored, check, 'list', drop) as T[];
  };
}

const kind = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;

// Bounds the default check puts on any text it meets.
const DEFAULT_MAX_TEXT = 50_000;

function sameKind(stored: unknown, initial: unknown): boolean {
  if (typeof stored === 'string' && stored.length > DEFAULT_MAX_TEXT) return false;
  return initial === null || initial === undefined || kind(stored) === kind(initial);
}

/**
 * The check of a slice that has none of its own: the stored value must be of the same kind
 * as the initial value (record, list, text, …). A record's fields must be of the kind of
 * their initial values, and lists lose their empty (null) items.
 */
export function restoreSameShape<S>(stored: unknown, initial: S, drop: Drop): S {
  if (!sameKind(stored, initial)) {
    drop(`the whole value (${describe(stored)})`);
    return initial;
  }
  if (Array.isArray(stored)) return keptItems(stored, (item) => item != null, 'list', drop) as S;
  if (!isRecord(stored) || !isRecord(initial)) return stored as S;
  const restored: Record<string, unknown> = { ...initial };
  for (const [name, value] of Object.entries(stored)) {
    if (!sameKind(value, initial[name])) drop(`${name} (${describe(value)})`);
    else if (Array.isArray(value))
      restored[name] = keptItems(value, (item) => item != null, name, drop);
    else restored[name] = value;
  }
  return restored as S;
}

/** The restore check of a slice with a whole-value guard: a value that fails it resets. */
export function restoreWhen<S>(fits: (value: unknown) => value is S): RestoreCheck<S> {
  return (stored, initial, drop) => {
    if (fits(stored)) return stored;
    drop(`the whole value (${describe(stored)})`);
    return initial;
  };
}
