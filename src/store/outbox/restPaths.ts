// REST bodies of the writes that the outbox sends as plain object operations.

/** A pointer to an object in a REST body. */
export const pointer = (className: string, objectId: string) => ({
  __type: 'Pointer',
  className,
  objectId,
});

/** Adds an object to, or removes it from, a relation field. */
export const relationChange = (className: string, objectId: string, add: boolean) => ({
  __op: add ? 'AddRelation' : 'RemoveRelation',
  objects: [pointer(className, objectId)],
});
