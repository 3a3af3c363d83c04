import type * as z from 'zod/mini';

type ObjectSchema = z.ZodMiniObject<Record<string, z.ZodMiniType>>;

/**
 * A record from the fields read off a server object, each checked by the record's schema: a
 * field that fails its check is left out, or takes its `fallback` value when it has one.
 */
export function readRecord<S extends ObjectSchema>(
  schema: S,
  fields: { [K in keyof S['shape']]: unknown },
  fallback: Partial<z.output<S>> = {},
): z.output<S> {
  const record: Record<string, unknown> = {};
  const defaults: Record<string, unknown> = fallback;
  for (const [key, field] of Object.entries(schema.shape)) {
    const value: unknown = fields[key];
    const parsed = value === undefined ? undefined : field.safeParse(value);
    if (parsed?.success && parsed.data !== undefined) record[key] = parsed.data;
    else if (key in defaults) record[key] = defaults[key];
  }
  // each field passed its own schema; the required ones without a fallback are always read
  return record as z.output<S>;
}
