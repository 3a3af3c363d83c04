/** How deep a parameter may nest, how long a list may be. */
const MAX_DEPTH = 8;
const MAX_LIST = 1_000;

/** Key names that never name a parameter: prototype members, operators, nested paths. */
function refusedKey(key: string): boolean {
  return (
    key.startsWith('__') ||
    key.startsWith('$') ||
    key.includes('.') ||
    key in Object.prototype ||
    key === 'prototype'
  );
}

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export interface InputProblem {
  path: string[];
  message: string;
}

/**
 * What makes a value other than plain JSON of bounded size: objects the server decoded
 * (dates, files, pointers), operator or prototype keys, deep nesting, long lists, or more
 * than `maxChars` characters in all. Undefined for plain JSON.
 */
export function plainJsonProblem(value: unknown, maxChars: number): InputProblem | undefined {
  let chars = 0;
  const visit = (v: unknown, path: string[]): InputProblem | undefined => {
    if (chars > maxChars) return { path: [], message: `must be at most ${maxChars} characters` };
    if (v === null || typeof v === 'boolean') return undefined;
    if (typeof v === 'number') {
      chars += 8;
      return Number.isFinite(v) ? undefined : { path, message: 'must be a finite number' };
    }
    if (typeof v === 'string') {
      chars += v.length;
      return chars > maxChars
        ? { path: [], message: `must be at most ${maxChars} characters` }
        : undefined;
    }
    if (typeof v !== 'object') return { path, message: 'must be plain JSON' };
    if (path.length >= MAX_DEPTH) return { path, message: 'is nested too deeply' };
    if (Array.isArray(v)) {
      if (Object.getPrototypeOf(v) !== Array.prototype)
        return { path, message: 'must be plain JSON' };
      if (v.length > MAX_LIST) return { path, message: `must hold at most ${MAX_LIST} entries` };
      for (let i = 0; i < v.length; i++) {
        const problem = visit(v[i], [...path, String(i)]);
        if (problem) return problem;
      }
      return undefined;
    }
    if (!isPlainRecord(v))
      return { path, message: 'must be plain JSON, not an encoded object (__type)' };
    for (const key of Object.keys(v)) {
      chars += key.length;
      if (refusedKey(key)) return { path, message: `cannot hold the key "${key.slice(0, 40)}"` };
      const problem = visit((v as Record<string, unknown>)[key], [...path, key]);
      if (problem) return problem;
    }
    return undefined;
  };
  return visit(value, []);
}
