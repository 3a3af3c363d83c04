// Readers of server object fields, for the converters: a field's raw value, and the forms
// (dates, files, pointers) the server sends as objects. The record schemas check the rest.

type Bag = Record<string, unknown>;

function isBag(value: unknown): value is Bag {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The raw value of a field of a server object (or of its JSON form). */
export function rawField(object: unknown, key: string): unknown {
  if (!isBag(object)) return undefined;
  if (typeof object.get === 'function') {
    try {
      const value: unknown = (object.get as (k: string) => unknown).call(object, key);
      if (value !== undefined) return value;
    } catch {
      return undefined;
    }
    // The SDK keeps the creation date beside the fields.
    return key === 'createdAt' ? object.createdAt : undefined;
  }
  return object[key];
}

export function objectId(object: unknown): string | undefined {
  if (!isBag(object)) return undefined;
  const id = object.id ?? object.objectId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

export function textField(object: unknown, key: string): string | undefined {
  const value = rawField(object, key);
  return typeof value === 'string' ? value : undefined;
}

/** A date as whole milliseconds since the epoch. */
export function dateField(object: unknown, key: string): number | undefined {
  const value = rawField(object, key);
  let time: number | undefined;
  if (value instanceof Date) time = value.getTime();
  else if (typeof value === 'string') time = Date.parse(value);
  else if (isBag(value) && value.__type === 'Date' && typeof value.iso === 'string')
    time = Date.parse(value.iso);
  return time !== undefined && Number.isFinite(time) ? Math.round(time) : undefined;
}

/** The public URL of a stored file. */
export function fileUrlField(object: unknown, key: string): string | undefined {
  const value = rawField(object, key);
  if (!isBag(value)) return undefined;
  let url: unknown = value.url;
  if (typeof url === 'function') {
    try {
      url = (url as () => unknown).call(value);
    } catch {
      return undefined;
    }
  }
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The object a pointer field refers to (with its fields when they were included). */
export function pointerField(object: unknown, key: string): unknown {
  const value = rawField(object, key);
  return objectId(value) !== undefined ? value : undefined;
}
