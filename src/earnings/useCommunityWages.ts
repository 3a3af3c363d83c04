/*
 * Loads wage figures for a set of gigs and keeps one entry per gig id, which moves from loading to
 * done or failed. An effect walks the distinct ids, skips those already asked for and dispatches
 * one load for each of the rest. The loads run side by side and may settle in any order, so each
 * one merges its own entry into the latest record.
 */
import { useEffect, useRef, useState } from 'react';

import { useShownRef } from '../common/useShownRef';
import type { WageStats } from '../reviews';
import { reviewActions } from '../reviews/actions';
import { logError } from '../store/errorLog';
import { useAppDispatch } from '../store/hooks';

/** A gig's community figures: loading, failed, or loaded (null below three reports). */
export type CommunityWage =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'done'; stats: WageStats | null };

/** The community's hourly figures of each gig, fetched once per gig while the screen is shown. */
export function useCommunityWages(gigIds: readonly string[]): Record<string, CommunityWage> {
  const dispatch = useAppDispatch();
  const shown = useShownRef();
  // A ref, so marking an id causes no render. A failed id stays in the set and is not asked for
  // again while this component stays mounted.
  const asked = useRef(new Set<string>());
  const [wages, setWages] = useState<Record<string, CommunityWage>>({});
  // A string compares by value, so a new array with the same ids does not rerun the effect: ['b',
  // 'a', 'b'] and ['a', 'b'] both give "a,b". Ids must hold no comma, since the effect splits on
  // it. No ids give '', which the effect tests first because ''.split(',') would yield one empty
  // id.
  const key = [...new Set(gigIds)].sort().join(',');
  useEffect(() => {
    for (const gigId of key ? key.split(',') : []) {
      if (asked.current.has(gigId)) continue;
      asked.current.add(gigId);
      setWages((w) => ({ ...w, [gigId]: { state: 'loading' } }));
      dispatch(reviewActions.loadWageStats(gigId)).then(
        (stats) => {
          if (shown.current) setWages((w) => ({ ...w, [gigId]: { state: 'done', stats } }));
        },
        (error: unknown) => {
          logError(error);
          if (shown.current) setWages((w) => ({ ...w, [gigId]: { state: 'failed' } }));
        },
      );
    }
  }, [dispatch, key, shown]);
  return wages;
}
