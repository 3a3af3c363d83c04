import express from 'express';

function hasUnsavedFile(value: unknown, depth = 0): boolean {
  if (depth > 20 || value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some((v) => hasUnsavedFile(v, depth + 1));
  const obj = value as Record<string, unknown>;
  if (obj.__type === 'File' && (typeof obj.url !== 'string' || obj.url === '')) return true;
  return Object.values(obj).some((v) => hasUnsavedFile(v, depth + 1));
}

/**
 * Parse Server 9.9 logs trigger input with the SDK's toJSON, which throws on a file
 * reference without a url, and that exception ends the process. Such a reference is
 * never valid from a client (saved files carry their url), so refuse it up front.
 */
export function rejectUnsavedFiles(maxBody: string): express.Handler[] {
  const parse = express.json({ type: () => true, limit: maxBody, strict: false });
  return [
    (req, res, next) => {
      if ((req.method !== 'POST' && req.method !== 'PUT') || req.path.startsWith('/files/'))
        return next();
      parse(req, res, next);
    },
    (req, res, next) => {
      if (hasUnsavedFile(req.body)) {
        res
          .status(400)
          .json({ code: 111, error: 'A file must be uploaded first and referenced with its url.' });
        return;
      }
      next();
    },
  ];
}
