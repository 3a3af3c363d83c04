import { logError } from '../store/errorLog';

/** A failed server request; `message` is the server's own text. */
export class BackendError extends Error {
  readonly code: number | undefined;

  constructor(message: string, code?: number) {
    super(message);
    this.name = 'BackendError';
    this.code = code;
  }
}

/** Any failure as an error that carries a message. */
export function toBackendError(failure: unknown): BackendError {
  if (failure instanceof BackendError) return failure;
  const { message, code } = (failure ?? {}) as { message?: unknown; code?: unknown };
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
