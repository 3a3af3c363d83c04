import type { ImportedSource } from '../../shared/recordSchemas';
import { rawField } from './fieldReaders';

/** The fields that say where an imported post or comment came from, unchecked. */
export function importedSource(object: unknown): Record<keyof ImportedSource, unknown> {
  return {
    source: rawField(object, 'source'),
    sourceAuthor: rawField(object, 'sourceAuthor'),
    sourceUrl: rawField(object, 'sourceUrl'),
    sourceCreatedAt: rawField(object, 'sourceCreatedAt'),
  };
}
