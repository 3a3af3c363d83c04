import { useCallback, useRef, useState } from 'react';

import { alert } from '../platform/alert';
import { articleActions as actions } from './articleActions';
import { useAppDispatch } from '../store/hooks';
import { reportFailure } from '../store/reportFailure';

const LOAD_FAILED = 'Unable to load news. Please check your connection or contact support.';

function failed(error: unknown) {
  reportFailure('Failed to load articles.', error);
  alert.show(LOAD_FAILED);
}

/** Pull-to-refresh and one further page at a time for a gig's news. */
export function useNewsPaging(tag: string, moreResults: boolean) {
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const resultsPage = useRef(0);
  // a ref, so that two end-reached reports in one frame load one page
  const loadingMoreNow = useRef(false);

  const refresh = useCallback(() => {
    setRefreshing(true);
    dispatch(actions.loadArticles(tag, 0)).then(
      () => {
        resultsPage.current = 0;
        setRefreshing(false);
      },
      (error: unknown) => {
        setRefreshing(false);
        failed(error);
      },
    );
  }, [dispatch, tag]);

  const loadMore = useCallback(() => {
    if (loadingMoreNow.current || !moreResults) return;
    loadingMoreNow.current = true;
    setLoadingMore(true);
    const next = resultsPage.current + 1;
    const done = () => {
      loadingMoreNow.current = false;
      setLoadingMore(false);
    };
    dispatch(actions.loadArticles(tag, next)).then(
      () => {
        resultsPage.current = next;
        done();
      },
      (error: unknown) => {
        done();
        failed(error);
      },
    );
  }, [dispatch, moreResults, tag]);

  return { refreshing, loadingMore, refresh, loadMore };
}
