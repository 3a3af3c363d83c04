import type express from 'express';

import { type FieldType, schemaDefinitions } from '../schema';
import { clientWrites, userOrDeviceClass } from './clientWrites';

// Parse looks an installation up by its id fields before any trigger runs, and applies a
// user's operations before our checks see their outcome: the type of every field those
// writes carry is checked here first.

type Fields = Record<string, FieldType>;

const declared = (className: string): Fields =>
  Object.fromEntries(
    Object.entries(schemaDefinitions.find((c) => c.className === className)?.fields ?? {}).map(
      ([name, def]) => [name, def.type],
    ),
  );

const classFields: Record<string, Fields> = {
  _User: {
    username: 'String',
    password: 'String',
    email: 'String',
    emailVerified: 'Boolean',
    authData: 'Object',
    ...declared('_User'),
  },
  _Installation: {
    installationId: 'String',
    deviceToken: 'String',
    channels: 'Array',
    deviceType: 'String',
    pushType: 'String',
    GCMSenderId: 'String',
    timeZone: 'String',
    localeIdentifier: 'String',
    badge: 'Number',
    appVersion: 'String',
    appName: 'String',
    appIdentifier: 'String',
    parseVersion: 'String',
    ...declared('_Installation'),
  },
};

/** Fields Parse finds an installation by: never empty, never unset. */
const lookupFields = new Set(['installationId', 'deviceToken']);

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

const plainTypes: Partial<Record<FieldType, (v: unknown) => boolean>> = {
  String: (v) => typeof v === 'string',
  Number: (v) => typeof v === 'number' && Number.isFinite(v),
  Boolean: (v) => typeof v === 'boolean',
  Array: (v) => Array.isArray(v),
  Object: (v) => isRec(v) && !('__op' in v) && !('__type' in v),
};

const typeWords: Partial<Record<FieldType, string>> = {
  String: 'text',
  Number: 'a number',
  Boolean: 'true or false',
  Array: 'a list',
  Object: 'an object',
};

/** Operations each field type takes from a client, by class; none where a class has no entry. */
const userOps: Partial<Record<FieldType, readonly string[]>> = {
  Relation: ['AddRelation', 'RemoveRelation', 'Batch'],
  Array: ['Add', 'AddUnique', 'Remove'],
};
const installationOps: Partial<Record<FieldType, readonly string[]>> = {
  String: ['Delete'],
  Number: ['Increment', 'Delete'],
  Array: ['Add', 'AddUnique', 'Remove', 'Delete'],
  Pointer: ['Delete'],
};
const opsByClass: Record<keyof typeof classFields, typeof userOps> = {
  _User: userOps,
  _Installation: installationOps,
};

function valueProblem(
  className: keyof typeof classFields,
  field: string,
  type: FieldType,
  value: unknown,
  targetClass: string | undefined,
): string | undefined {
  if (isRec(value) && typeof value.__op === 'string') {
    const allowed = opsByClass[className][type] ?? [];
    const op = value.__op;
    if (!allowed.includes(op) || (op === 'Delete' && lookupFields.has(field)))
      return `${field} cannot be changed with ${op.slice(0, 20)}.`;
    if (op === 'Batch' && Array.isArray(value.ops)) {
      const inner = value.ops as unknown[];
      if (inner.some((o) => !isRec(o) || (o.__op !== 'AddRelation' && o.__op !== 'RemoveRelation')))
        return `${field} batches relation changes only.`;
    }
    return undefined;
  }
  if (type === 'Relation') return `${field} changes with AddRelation or RemoveRelation only.`;
  // a device clears its token with null to stop its pushes; its id is never unset
  if (value === null) return field === 'installationId' ? `${field} must be text.` : undefined;
  if (type === 'Pointer') {
    const ok =
      isRec(value) &&
      value.__type === 'Pointer' &&
      value.className === targetClass &&
      typeof value.objectId === 'string';
    return ok ? undefined : `${field} must point at a ${targetClass ?? 'row'}.`;
  }
  const check = plainTypes[type];
  if (!check || check(value)) return undefined;
  return `${field} must be ${typeWords[type]}.`;
}

function targetOf(className: string, field: string): string | undefined {
  return schemaDefinitions.find((c) => c.className === className)?.fields[field]?.targetClass;
}

/** The first mistyped field of a user or installation write, in words that name it. */
export function fieldTypeProblem(path: string, body: unknown): string | undefined {
  const className = userOrDeviceClass(path);
  if (!className || !isRec(body)) return undefined;
  const fields = classFields[className];
  for (const [field, value] of Object.entries(body)) {
    const type = fields[field];
    if (!type || field.startsWith('_')) continue;
    const problem = valueProblem(className, field, type, value, targetOf(className, field));
    if (problem) return problem;
  }
  return undefined;
}

/** Refuses a client's user or installation write whose field has the wrong type (400, 111). */
export function refuseMistypedFields(masterKey: string): express.Handler {
  return (req, res, next) => {
    for (const write of clientWrites(req, masterKey)) {
      const problem = fieldTypeProblem(write.path, write.body);
      if (problem) {
        res.status(400).json({ code: 111, error: problem });
        return;
      }
    }
    next();
  };
}
