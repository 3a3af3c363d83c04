import type express from 'express';

import { schemaDefinitions } from '../schema';
import { clientWrites, userOrDeviceClass } from './clientWrites';

// Parse adds any id to a user's relation, and reports a trigger's "not found" on a user's
// save as a missing session: a like of a hidden or missing row is answered here instead,
// as "not found", before Parse runs the save.

type Rec = Record<string, unknown>;

/** Counts the rows of a class with these ids that a client may see. */
export type ShownRows = (className: string, ids: readonly string[]) => Promise<number>;

const relationTargets = Object.fromEntries(
  Object.entries(schemaDefinitions.find((c) => c.className === '_User')?.fields ?? {})
    .filter(([, def]) => def.type === 'Relation' && def.targetClass)
    .map(([name, def]) => [name, def.targetClass as string]),
);

function addedIds(change: unknown): string[] {
  if (typeof change !== 'object' || change === null) return [];
  const { __op, objects, ops } = change as Rec;
  if (__op === 'Batch' && Array.isArray(ops)) return ops.flatMap(addedIds);
  if (__op !== 'AddRelation' || !Array.isArray(objects)) return [];
  return objects
    .map((o) => (o as Rec | null)?.objectId)
    .filter((id): id is string => typeof id === 'string');
}

/** The rows each user write adds to a relation, by class. */
function addedTargets(body: unknown): Map<string, Set<string>> {
  const targets = new Map<string, Set<string>>();
  if (typeof body !== 'object' || body === null) return targets;
  for (const [field, change] of Object.entries(body as Rec)) {
    const className = relationTargets[field];
    if (!className) continue;
    const ids = targets.get(className) ?? new Set<string>();
    for (const id of addedIds(change)) ids.add(id);
    if (ids.size > 0) targets.set(className, ids);
  }
  return targets;
}

/** Refuses a client's user save that adds a hidden or missing row to a relation (404, 101). */
export function refuseUnseenRelationTargets(
  masterKey: string,
  shown: () => ShownRows | undefined,
): express.Handler {
  return (req, res, next) => {
    const writes = clientWrites(req, masterKey).filter(
      (w) => userOrDeviceClass(w.path) === '_User',
    );
    const wanted = writes.flatMap((w) => [...addedTargets(w.body)]);
    const count = shown();
    if (wanted.length === 0 || !count) return next();
    (async () => {
      for (const [className, ids] of wanted) {
        if ((await count(className, [...ids])) !== ids.size) {
          res.status(404).json({ code: 101, error: 'Object not found.' });
          return;
        }
      }
      next();
    })().catch(next);
  };
}
