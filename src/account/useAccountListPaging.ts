/*
 * Pages an account list for a screen. The first page loads through the retrying loader once the
 * app is idle, and `loadMore` then fetches the following pages. Both share the `busy` ref, which
 * starts as true and so blocks `loadMore` until a first load has ended.
 */
import { useCallback, useRef, useState } from 'react';

import { waitForIdlePoint } from '../backend';
import { listKeys } from '../common/listKeys';
import { loadTimeActions } from '../common/loadTimeActions';
import { useRetryingLoad } from '../common/useRetryingLoad';
import { useShownRef } from '../common/useShownRef';
import { alert } from '../platform/alert';
import { useAppDispatch } from '../store/hooks';
import { reportFailure } from '../store/reportFailure';
import type { accountListSources } from './accountListSources';
import { userDataActions } from './userDataActions';

type Loader = (typeof accountListSources)[keyof typeof accountListSources]['loader'];

export const ACCOUNT_LIST_LOAD_FAILED =
  'Unable to load. Please check your connection or contact support.';

/**
 * The first page once the screen has come in, then one further page at a time, never
 * before the first has finished.
 */
export function useAccountListPaging(loader: Loader, moreResults: boolean) {
  const dispatch = useAppDispatch();
  const [loadingMore, setLoadingMore] = useState(false);
  const resultsPage = useRef(0);
  // a ref, so that two end-reached reports in one frame load one page
  const busy = useRef(true);
  const shown = useShownRef();

  const firstLoad = useRetryingLoad(
    () =>
      waitForIdlePoint().then(async () => {
        // The screen may have gone while waiting for the idle point; then nothing is requested.
        if (!shown.current) return;
        busy.current = true;
        try {
          await dispatch(userDataActions[loader](0));
          dispatch(loadTimeActions.listLoaded(listKeys.account(loader)));
        } finally {
          busy.current = false;
        }
      }),
    loader,
    {
      onFailure: (error, tries) => {
        // Retries can fail repeatedly, so the failure is reported for the first try alone.
        if (tries === 1) reportFailure('Failed to load account details.', error);
      },
    },
  );

  const loadMore = useCallback(() => {
    if (busy.current || !moreResults) return;
    busy.current = true;
    setLoadingMore(true);
    // The page number moves on only after success: with page 0 held, a failed request for page 1
    // leaves it at 0, and the next call asks for 1 again.
    const next = resultsPage.current + 1;
    dispatch(userDataActions[loader](next)).then(
      () => {
        busy.current = false;
        resultsPage.current = next;
        setLoadingMore(false);
      },
      (error: unknown) => {
        busy.current = false;
        setLoadingMore(false);
        reportFailure('Failed to load account details.', error);
        alert.show(ACCOUNT_LIST_LOAD_FAILED);
      },
    );
  }, [dispatch, loader, moreResults]);

  return { firstLoad, loadingMore, loadMore };
}
