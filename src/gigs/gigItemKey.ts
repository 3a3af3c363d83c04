/**
 * The outbox item of a gig's own writes ("I Have This Gig", the tracker's moves, its shifts):
 * they go out in the order they were made, so that a shift logged offline reaches the server
 * after the move that makes the gig the worker's.
 */
export const gigItemKey = (gigId: string) => `gig:${gigId}`;
