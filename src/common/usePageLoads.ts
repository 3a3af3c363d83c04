import { useCallback, useRef, useState } from 'react';

export type PageLoadKind = 'refresh' | 'more';

export interface PageLoads {
  refreshing: boolean;
  loadingMore: boolean;
  /** Loads page 0 again (pull to refresh). */
  refresh(): void;
  /** Loads the page after the last one, unless one is on its way or the list has ended. */
  loadMore(): void;
}

/**
 * Pull-to-refresh and one further page at a time for a paged list. `lastPage` is the page
 * the list holds last when its slice notes it; otherwise the pages loaded here are counted.
 */
export function usePageLoads(
  load: (page: number) => Promise<unknown>,
  moreResults: boolean,
  onFailure: (kind: PageLoadKind, error: unknown) => void,
  lastPage?: number,
): PageLoads {
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const counted = useRef(0);
  // a ref, so that two end-reached reports in one frame load one page
  const moreOnItsWay = useRef(false);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load(0).then(
      () => {
        counted.current = 0;
        setRefreshing(false);
      },
      (error: unknown) => {
        setRefreshing(false);
        onFailure('refresh', error);
      },
    );
  }, [load, onFailure]);

  const loadMore = useCallback(() => {
    if (moreOnItsWay.current || !moreResults) return;
    moreOnItsWay.current = true;
    setLoadingMore(true);
    const next = (lastPage ?? counted.current) + 1;
    const done = () => {
      moreOnItsWay.current = false;
      setLoadingMore(false);
    };
    load(next).then(
      () => {
        counted.current = next;
        done();
      },
      (error: unknown) => {
        done();
        onFailure('more', error);
      },
    );
  }, [lastPage, load, moreResults, onFailure]);

  return { refreshing, loadingMore, refresh, loadMore };
}
