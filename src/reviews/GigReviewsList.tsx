import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import type { Job, Review } from '../backend';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { EmptyListNotice } from '../common/EmptyListNotice';
import { FirstLoadNotice } from '../common/FirstLoadNotice';
import { listKeys } from '../common/listKeys';
import type { Navigator } from '../common/Navigator';
import { PagedListView } from '../common/PagedListView';
import { RefreshButton } from '../common/RefreshButton';
import { UpdatedAtNote } from '../common/UpdatedAtNote';
import type { RetryingLoad } from '../common/useRetryingLoad';
import { useShownRef } from '../common/useShownRef';
import { alert } from '../platform/alert';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { waitingWrites } from '../store/outbox/outboxReducer';
import { reportFailure } from '../store/reportFailure';
import { isFirstPageLoading, reviewActions } from './reviewActions';
import type { ReviewData } from './reviewActionTypes';
import { ReviewCell } from './ReviewCell';
import { lastPage } from './reviewsReducer';
import { WageChart } from './WageChart';
import { sentWageRate } from './wageRate';

export interface GigReviewsListProps {
  title: string;
  job: Job;
  navigator: Navigator;
  /** The gig page's first review load, until it has succeeded. */
  firstLoad?: RetryingLoad;
}

const noReviews: Review[] = [];

function reportLoadFailure(error: unknown) {
  reportFailure('Failed to load reviews.', error);
  alert.show('Unable to load reviews. Please check your connection or contact support.');
}

/** The gig page's Reviews segment: the gig's reviews page by page, newest first. */
export function GigReviewsList({ job, navigator, firstLoad }: GigReviewsListProps) {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const likedReviews = useAppSelector((state) => state.user.likedReviews);
  const reviews = useAppSelector((state) => state.reviews);
  // only the reviews of the gig on screen, never those of the gig shown before
  const ofThisGig = reviews.gigId === job.id;
  const outbox = useAppSelector((state) => state.outbox);
  const userName = useAppSelector((state) => state.user.name);
  const waiting = useMemo(
    () =>
      waitingWrites<ReviewData>(outbox, 'review', (draft) => draft.gigId === job.id).map(
        ({ id, payload }): Review => ({
          id,
          rating: payload.rating,
          wageRate: Number(sentWageRate(payload.wageRate)) || undefined,
          comment: payload.comment,
          author: { id: 'me', name: userName ?? undefined },
        }),
      ),
    [outbox, job.id, userName],
  );
  const waitingIds = useMemo(() => new Set(waiting.map((review) => review.id)), [waiting]);
  const loaded = ofThisGig ? reviews.list : noReviews;
  const list = useMemo(
    () => (waiting.length === 0 ? loaded : [...waiting, ...loaded]),
    [waiting, loaded],
  );
  const moreReviews = ofThisGig && reviews.moreReviews;

  // the slice notes the last page it holds, so any page-0 result starts the count again
  const resultsPage = ofThisGig ? lastPage(reviews) : -1;
  const [refreshing, setRefreshing] = useState(false);
  const [isLoadingAdditional, setLoadingAdditional] = useState(false);
  const inFlight = useRef({ refresh: false, further: false });
  const shown = useShownRef();

  /** Loads one page, with its flag set while it is on its way; a failure is reported. */
  const load = useCallback(
    (which: 'refresh' | 'further', page: number, setBusy: (busy: boolean) => void) => {
      inFlight.current[which] = true;
      setBusy(true);
      const done = (error?: unknown) => {
        inFlight.current[which] = false;
        if (!shown.current) return;
        setBusy(false);
        if (error !== undefined) reportLoadFailure(error);
      };
      dispatch(reviewActions.loadReviews(job.id, page)).then(
        () => done(),
        (error: unknown) => done(error ?? new Error('load failed')),
      );
    },
    [dispatch, job.id, shown],
  );

  const refresh = useCallback(() => {
    if (!inFlight.current.refresh) load('refresh', 0, setRefreshing);
  }, [load]);

  // a review that was waiting has been sent (or refused): the server's list tells which
  const waitingCount = useRef(waiting.length);
  useEffect(() => {
    const fewer = waiting.length < waitingCount.current;
    waitingCount.current = waiting.length;
    if (fewer) refresh();
  }, [waiting.length, refresh]);

  // the end reached while page 0 was on its way: asked again once the list has changed
  const endPending = useRef(false);
  const loadFurther = useCallback(() => {
    // one further page at a time, and none while page 0 is coming back
    if (inFlight.current.further || !moreReviews) return;
    endPending.current = isFirstPageLoading(job.id);
    if (!endPending.current) load('further', resultsPage + 1, setLoadingAdditional);
  }, [job.id, load, moreReviews, resultsPage]);
  useEffect(() => {
    if (endPending.current) loadFurther();
  }, [list, loadFurther]);

  const renderRow = useCallback(
    (review: Review) => {
      if (waitingIds.has(review.id)) return <ReviewCell review={review} waiting />;
      const liked = likedReviews.includes(review.id);
      const toggleLike = () => {
        if (!isLoggedIn) navigator.push({ login: true });
        else
          dispatch(
            liked ? reviewActions.unlikeReview(review.id) : reviewActions.likeReview(review.id),
          );
      };
      return <ReviewCell review={review} reviewLiked={liked} toggleLike={toggleLike} />;
    },
    [dispatch, isLoggedIn, likedReviews, navigator, waitingIds],
  );

  // reviews of this gig loaded before stay in view while the first load has not come
  if (firstLoad && firstLoad.state !== 'done' && !ofThisGig)
    return <FirstLoadNotice load={firstLoad} what="reviews" />;
  return (
    <View testID="GigReviewsList">
      <UpdatedAtNote list={listKeys.reviews(job.id)} failed={firstLoad?.state === 'failed'} />
      <WageChart gigId={job.id} figures={`${job.wageReviewsCount}/${job.avgWageRate}`} />
      <RefreshButton label="Refresh reviews" onPress={refresh} disabled={refreshing} />
      <PagedListView<Review>
        testID="GigReviewsList.list"
        data={list}
        renderRow={renderRow}
        keyExtractor={(review) => review.id}
        extraData={renderRow}
        tabBarSpace={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        onEndReached={loadFurther}
        onEndReachedThreshold={0.5}
        renderFooter={() =>
          isLoadingAdditional ? <AppText style={styles.footer}>Loading...</AppText> : null
        }
        renderEmptyList={() => (
          <EmptyListNotice title="No Reviews" text="There aren't any reviews for this gig yet." />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center', paddingVertical: 15, color: Colors.lightText },
});
