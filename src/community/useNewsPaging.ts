/*
 * Ties the news load of one gig to the shared paging hook, which receives the load function,
 * whether more results exist and the failure handler.
 */
import { useCallback } from 'react';

import { usePageLoads } from '../common/usePageLoads';
import { alert } from '../platform/alert';
import { useAppDispatch } from '../store/hooks';
import { reportFailure } from '../store/reportFailure';
import { articleActions as actions } from './articleActions';

const LOAD_FAILED = 'Unable to load news. Please check your connection or contact support.';

/**
 * The first argument goes unused: whichever load failed, the message is the same.
 */
function failed(_kind: unknown, error: unknown) {
  reportFailure('Failed to load articles.', error);
  alert.show(LOAD_FAILED);
}

/** Pull-to-refresh and one further page at a time for a gig's news. */
export function useNewsPaging(tag: string, moreResults: boolean) {
  const dispatch = useAppDispatch();
  // A new tag gives a new `load` function; otherwise it stays the same between renders.
  const load = useCallback(
    (page: number) => dispatch(actions.loadArticles(tag, page)),
    [dispatch, tag],
  );
  return usePageLoads(load, moreResults, failed);
}
