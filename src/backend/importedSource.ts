import { textField, textOrNumberField } from './fieldReaders';
import type { Post } from './records';

export type ImportedSource = Pick<
  Post,
  'source' | 'sourceAuthor' | 'sourceUrl' | 'sourceCreatedAt'
>;

/** Where an imported post or comment came from, as the import stored it. */
export function importedSource(object: unknown): ImportedSource {
  return {
    source: textField(object, 'source'),
    sourceAuthor: textField(object, 'sourceAuthor'),
    sourceUrl: textField(object, 'sourceUrl'),
    sourceCreatedAt: textOrNumberField(object, 'sourceCreatedAt'),
  };
}
