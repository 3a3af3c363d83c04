import { logError } from '../store/errorLog';

import { Parse } from './parseClient';

/** A failed server request; `message` is the server's own text. */
export class BackendError extends Error {
  readonly code: number | undefined;

  constructor(message: string, code?: number) {
    super(message);
    this.name = 'BackendError';
    this.code = code;
  }
}

// The client's code for a request that never reached the server.
const CONNECTION_FAILED = 100;

export const CONNECTION_FAILED_MESSAGE =
  'Unable to reach Corvenna. Please check your connection and try again.';

/**
 * Any failure as an error that carries a message. A request that never reached the server
 * says so in words a person can act on, instead of the browser's or the client's own text.
 */
export function toBackendError(failure: unknown): BackendError {
  if (failure instanceof BackendError) return failure;
  const { message, code } = (failure ?? {}) as { message?: unknown; code?: unknown };
  // The client reports a failed transport without a code ("Failed to fetch") or with 100.
  // The server's rate limiter answers with the same code 100, but with its own sentence.
  const limited =
    code === CONNECTION_FAILED && typeof message === 'string' && /^Too many /.test(message);
  const unreachable =
    (code === CONNECTION_FAILED && !limited) ||
    (failure instanceof Parse.Error && typeof code !== 'number');
  if (unreachable) return new BackendError(CONNECTION_FAILED_MESSAGE, CONNECTION_FAILED);
  const text =
    typeof message === 'string' && message !== ''
      ? message
      : typeof failure === 'string'
        ? failure
        : 'The request to the server failed.';
  return new BackendError(text, typeof code === 'number' ? code : undefined);
}

/** Runs a server request; a failure comes back as a `BackendError`. */
export async function request<T>(run: () => PromiseLike<T>): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    throw toBackendError(failure);
  }
}

/** Hands a failure of a server call to the common error log. */
export function logBackendFailure(failure: unknown): void {
  logError(toBackendError(failure));
}
