/*
 * Narrows an unknown value to an outbox entry by testing its fields in turn, stopping at the first
 * failure; `payload` need only be present, its shape is not checked.
 */
import type { OutboxEntry } from './outboxTypes';

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * Fractions pass: 0 and 1.5 are accepted, -1, NaN and "3" are not.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** Whether a stored record is a whole outbox entry. */
export function isOutboxEntry(value: unknown): value is OutboxEntry {
  // `typeof null` is also 'object', and reading `id` from null would throw.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const entry = value as Record<string, unknown>;
  return (
    isText(entry.id) &&
    /^[A-Za-z0-9._:-]{1,80}$/.test(entry.id) &&
    isText(entry.userId) &&
    isText(entry.itemKey) &&
    isText(entry.kind) &&
    'payload' in entry &&
    typeof entry.label === 'string' &&
    isCount(entry.bytes) &&
    isCount(entry.createdAt) &&
    isCount(entry.seq) &&
    isCount(entry.attempts) &&
    isCount(entry.nextAttemptAt)
  );
}
