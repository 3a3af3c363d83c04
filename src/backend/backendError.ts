import { logError } from '../store/errorLog';
import { backendClient, loadedBackendClient } from './backendClient';
import { noteServerReached, requestSent } from './connectivity';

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
  const ErrorType = loadedBackendClient()?.Error;
  const unreachable =
    (code === CONNECTION_FAILED && !limited) ||
    (ErrorType !== undefined && failure instanceof ErrorType && typeof code !== 'number');
  if (unreachable) return new BackendError(CONNECTION_FAILED_MESSAGE, CONNECTION_FAILED);
  const text =
    typeof message === 'string' && message !== ''
      ? message
      : typeof failure === 'string'
        ? failure
        : 'The request to the server failed.';
  return new BackendError(text, typeof code === 'number' ? code : undefined);
}

/**
 * Runs a server request once the backend client is in; a failure comes back as a
 * `BackendError`, one to fetch the client's code as a connection failure.
 */
export async function request<T>(run: () => PromiseLike<T>): Promise<T> {
  const sent = requestSent();
  try {
    await backendClient();
  } catch {
    noteServerReached(false, sent);
    throw new BackendError(CONNECTION_FAILED_MESSAGE, CONNECTION_FAILED);
  }
  try {
    const answer = await run();
    noteServerReached(true, sent);
    return answer;
  } catch (failure) {
    const error = toBackendError(failure);
    noteServerReached(!isConnectionFailure(error), sent);
    throw error;
  }
}

/** Whether a failure is a request that never reached the server. */
export function isConnectionFailure(failure: unknown): boolean {
  return (
    failure instanceof BackendError &&
    failure.code === CONNECTION_FAILED &&
    failure.message === CONNECTION_FAILED_MESSAGE
  );
}

/** Hands a failure of a server call to the common error log. */
export function logBackendFailure(failure: unknown): void {
  logError(toBackendError(failure));
}
