import { useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../hooks';
import { returnedWrite } from './outboxReducer';

/**
 * Gives a screen the refused writes of `kind` that `match` picks, when it opens and while it
 * is open: `take` puts the payload back in the screen's fields, and the write leaves the
 * outbox's returned writes.
 */
export function useReturnedWrite<P>(
  kind: string,
  match: (payload: P) => boolean,
  take: (payload: P) => void,
): void {
  const dispatch = useAppDispatch();
  const returned = useAppSelector((state) => returnedWrite<P>(state.outbox, kind, match));
  const taker = useRef(take);
  useEffect(() => {
    taker.current = take;
  });
  const returnedId = returned?.id;
  const payload = returned?.payload;
  useEffect(() => {
    if (returnedId === undefined || payload === undefined) return;
    taker.current(payload);
    dispatch({ type: 'OUTBOX_RETURN_TAKEN', id: returnedId });
  }, [dispatch, returnedId, payload]);
}
