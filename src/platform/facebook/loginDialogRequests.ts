import type { StandInAccount } from './types';

export interface LoginDialogRequest {
  accounts: readonly StandInAccount[];
  choose(account: StandInAccount | null): void;
}

type Listener = (request: LoginDialogRequest | null) => void;

let open: LoginDialogRequest | null = null;
const listeners = new Set<Listener>();

function show(request: LoginDialogRequest | null) {
  open = request;
  for (const listener of listeners) listener(open);
}

/** Asks the mounted login dialog for an account; a newer request cancels an open one. */
export function requestAccount(
  accounts: readonly StandInAccount[],
): Promise<StandInAccount | null> {
  open?.choose(null);
  return new Promise((resolve) => {
    const request: LoginDialogRequest = {
      accounts,
      choose(account) {
        if (open === request) show(null);
        resolve(account);
      },
    };
    show(request);
  });
}

/** Follows the open request; called at once with the current one. */
export function watchLoginDialog(listener: Listener): () => void {
  listeners.add(listener);
  listener(open);
  return () => listeners.delete(listener);
}
