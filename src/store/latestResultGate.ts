/**
 * Orders the results of overlapping requests: a result of a request started before the one
 * whose result was last accepted is stale.
 */
export function createLatestResultGate() {
  let started = 0;
  let accepted = 0;
  return {
    /** Numbers a request as it starts. */
    start(): number {
      started += 1;
      return started;
    },
    /** True, and remembered as the newest, unless a newer request's result came first. */
    accept(ticket: number): boolean {
      if (ticket < accepted) return false;
      accepted = ticket;
      return true;
    },
  };
}
