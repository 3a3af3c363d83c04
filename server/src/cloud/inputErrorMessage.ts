/*
 * Words zod validation issues as plain English for the caller. describeIssue gives only the part
 * after the field's name, without a full stop; inputErrorMessage joins such a part to the field's
 * path and ends the sentence.
 */
import type * as core from 'zod/v4/core';

const typeWords: Record<string, string> = {
  string: 'text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  record: 'an object',
  array: 'a list',
  null: 'null',
};

/** What is wrong with a value, in words that follow its name ("must be text"). */
export function describeIssue(issue: core.$ZodRawIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      // A missing field has undefined as its input, so it is reported as required, not as having
      // the wrong type. A type not listed in typeWords appears under zod's own name.
      return issue.input === undefined
        ? 'is required'
        : `must be ${typeWords[issue.expected] ?? issue.expected}`;
    case 'too_big':
      if (issue.origin === 'string') return `must be at most ${issue.maximum} characters`;
      if (issue.origin === 'array') return `must hold at most ${issue.maximum} entries`;
      return `must be at most ${issue.maximum}`;
    case 'too_small':
      if (issue.origin === 'string') return `must be at least ${issue.minimum} characters`;
      return `must be at least ${issue.minimum}`;
    case 'unrecognized_keys':
      // These key names come from the input itself, so each is cut to 40 characters.
      return `cannot hold ${issue.keys.map((key) => key.slice(0, 40)).join(', ')}`;
    case 'invalid_value':
      return `must be one of: ${issue.values.map(String).join(', ')}`;
    case 'invalid_union':
      return 'has a value of the wrong type';
    case 'invalid_format':
      return 'is not in the expected form';
    default:
      return 'is not valid';
  }
}

/** "filters.location must be text or null.": the field's path, then what is wrong. */
export function inputErrorMessage(
  functionName: string,
  path: readonly PropertyKey[],
  message: string,
): string {
  // The path ['filters', 0, 'location'] becomes "filters.0.location"; an empty path means the
  // parameters as a whole are wrong.
  const field = path.length
    ? path.map((key) => String(key).slice(0, 40)).join('.')
    : `The parameters of ${functionName}`;
  return `${field} ${message}.`;
}
