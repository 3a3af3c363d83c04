/*
 * Shows one gig's page, starting from the current id in the navigation state. `useShownJob` finds
 * the gig in the store or fetches it, and `GigPage` draws a waiting or not-found screen until
 * there is one. `GigPageContent` then mounts, starts the first loads of reviews, posts and
 * articles, and hands each load to its list. The selected segment lives in the store; together
 * with the user's relation to the gig it decides which action bar is shown.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Job } from '../backend';
import { ActionButton } from '../common/ActionButton';
import { Colors } from '../common/Colors';
import { EmptyListNotice } from '../common/EmptyListNotice';
import { FirstLoadNotice } from '../common/FirstLoadNotice';
import { navigationActions } from '../common/navigationActions';
import type { Navigator } from '../common/Navigator';
import { ScreenHeader } from '../common/ScreenHeader';
import { type RetryingLoad, useRetryingLoad } from '../common/useRetryingLoad';
import { articleActions, communityActions, GigFeedList, GigNewsList } from '../community';
import { GigReviewsList, reviewActions } from '../reviews';
import type { Dispatch } from '../store/dispatchTypes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { trackScreenEvent } from '../store/trackScreenEvent';
import { ApplicationTracker } from './ApplicationTracker';
import { GigActionBar, gigBar } from './GigActionBar';
import { GigDetails } from './GigDetails';
import { GigHeader } from './GigHeader';
import { gigOffer } from './gigRelation';
import { gigSegments, gigTag, selectedSegment } from './gigSegments';
import { GigSegmentSwitcher } from './GigSegmentSwitcher';
import { jobActions } from './jobActions';
import { selectCurrentJob } from './jobSelectors';
import { LogShiftRow } from './LogShiftRow';
import { useGigActions } from './useGigActions';

export interface GigPageProps {
  navigator: Navigator;
  /**
   * Asks for the review form to be pushed on top of the page when it first shows.
   */
  review?: boolean;
}

type LoadName = 'loadReviews' | 'loadPosts' | 'loadArticles';

/** Dispatches a list's page-0 load; resolves when it is done. */
function loadFirstPage(dispatch: Dispatch, name: LoadName, job: Job): Promise<unknown> {
  // Posts and articles are looked up by a tag made from the company name, reviews by the gig's own
  // id. Gigs that give the same tag therefore load the same posts and articles.
  const tag = gigTag(job.companyName);
  if (name === 'loadReviews') return dispatch(reviewActions.loadReviews(job.id, 0));
  if (name === 'loadPosts') return dispatch(communityActions.loadPosts(tag, 0));
  return dispatch(articleActions.loadArticles(tag, 0));
}

/** The gig of `currentJobId`, fetched from the server when the app does not hold it. */
function useShownJob(): { job: Job | undefined; missing: boolean; load: RetryingLoad } {
  const dispatch = useAppDispatch();
  const held = useAppSelector(selectCurrentJob);
  const jobId = useAppSelector((state) => state.navigation.currentJobId);
  // The id is kept with the answer so that a result for an earlier gig is not taken for the
  // current one. A null `job` means the fetch ended without a gig, while a null state means no
  // answer yet.
  const [fetched, setFetched] = useState<{ id: string; job: Job | null } | null>(null);
  // Nothing is requested when the store holds the gig or there is no id; the load then resolves at
  // once.
  const load = useRetryingLoad(
    () =>
      held || !jobId
        ? Promise.resolve()
        : dispatch(jobActions.fetchJob(jobId)).then((job) => setFetched({ id: jobId, job })),
    jobId ?? '',
  );
  // the gig last shown stays when a reload of the catalogue leaves it out
  const [shown, setShown] = useState<Job | undefined>(held);
  // State set during render makes React render again straight away. The comparison stops that from
  // looping, since the next pass finds both equal.
  if (held && held !== shown) setShown(held);
  if (held) return { job: held, missing: false, load };
  // The id check keeps the remembered gig from standing in for a different one after
  // `currentJobId` changes.
  if (shown && shown.id === jobId) return { job: shown, missing: false, load };
  // Three outcomes: a gig, null for a finished fetch that found none, and undefined while no
  // answer for this id has come.
  const job = fetched?.id === jobId ? fetched.job : undefined;
  // Only a null answer or an absent id counts as missing. While `job` is undefined the page shows
  // the load notice instead, so a failed load is not reported as a gig that is gone.
  return { job: job ?? undefined, missing: !jobId || job === null, load };
}

/** One gig: header, four segments and the bar that fits the segment. */
export function GigPage({ navigator, review }: GigPageProps) {
  const { job, missing, load } = useShownJob();
  // Waits for the next animation frame before popping, so the press handler returns first.
  const close = () => requestAnimationFrame(() => navigator.pop());

  if (!job) {
    return (
      <View style={styles.page}>
        <ScreenHeader leftItem={{ title: 'Back', icon: 'arrow-back', onPress: close }} />
        {missing ? (
          <EmptyListNotice title="Gig not found" text="This gig is no longer available.">
            <ActionButton caption="Back" type="bordered" onPress={close} />
          </EmptyListNotice>
        ) : (
          <View style={styles.centred}>
            <FirstLoadNotice load={load} what="gig" />
          </View>
        )}
      </View>
    );
  }
  // A separate component because its hooks need a definite gig: the loads and the review check
  // start only once one is found.
  return <GigPageContent job={job} navigator={navigator} review={review} close={close} />;
}

function GigPageContent({
  job,
  navigator,
  review,
  close,
}: GigPageProps & { job: Job; close: () => void }) {
  const dispatch = useAppDispatch();
  const segmentName = useAppSelector((state) => state.navigation.jobList);
  const gigs = useAppSelector((state) => state.user.gigs);
  const gigsReviewed = useAppSelector((state) => state.user.gigsReviewed);
  const gigsFollowing = useAppSelector((state) => state.user.gigsFollowing);
  const gigActions = useGigActions(navigator);
  const { isLoggedIn } = gigActions;

  // A ref rather than state, as changing it need not render anything.
  const firstShow = useRef(true);
  useEffect(() => {
    // The effect runs after each render, but only the first run gets past this line. Coming back
    // from the review form therefore does not push it again.
    if (!firstShow.current) return;
    firstShow.current = false;
    // A gig the user has already reviewed opens on its page as usual.
    if (review && !gigsReviewed.includes(job.id)) navigator.push({ reviewGig: true, gig: job });
  });
  // each list's first page, tried again until it comes (a failure shows in the list's place)
  const reviewsLoad = useRetryingLoad(() => loadFirstPage(dispatch, 'loadReviews', job), job.id);
  // All three lists start loading with the page, whichever segment is selected, each with its own
  // state and retry.
  const postsLoad = useRetryingLoad(() => loadFirstPage(dispatch, 'loadPosts', job), job.id);
  const articlesLoad = useRetryingLoad(() => loadFirstPage(dispatch, 'loadArticles', job), job.id);

  // The store keeps a segment name; the switcher needs a position, and the name is then read back
  // from the table so that both agree.
  const index = selectedSegment(segmentName);
  const segment = gigSegments[index].name;

  const switchList = (next: number) => {
    const name = gigSegments[next].name;
    // a list whose first page failed tries that again instead
    const firstLoads: Partial<Record<string, RetryingLoad>> = {
      reviews: reviewsLoad,
      feed: postsLoad,
      news: articlesLoad,
    };
    // Details has no entry here, so the result is undefined and none of the branches below loads
    // anything for it.
    const failed = firstLoads[name];
    // Going through `retry` keeps the list's own load state up to date. In the other states,
    // choosing a segment asks for its page 0 again, which refreshes it.
    if (failed?.state === 'failed') failed.retry();
    else if (name === 'reviews') void loadFirstPage(dispatch, 'loadReviews', job);
    else if (name === 'feed') void loadFirstPage(dispatch, 'loadPosts', job);
    else if (name === 'news') void loadFirstPage(dispatch, 'loadArticles', job);
    // Runs for every choice, whether or not a load was started, and does not wait for one.
    dispatch(navigationActions.switchJobList(name));
  };

  // Depends on both the segment and the user's relation to the gig, so it can change when either
  // does. 'none' also removes the bottom padding from the scroll content.
  const bar = gigBar(segment, gigOffer(job.id, { gigs, gigsReviewed }));
  const composePost = () => {
    trackScreenEvent('Tapped to create post', { jobId: job.id, loggedIn: isLoggedIn });
    // An anonymous user gets the login screen in place of the form; the gig is not passed along
    // with that route.
    navigator.push(isLoggedIn ? { composePost: true, job } : { login: true });
  };
  const addNews = () => {
    trackScreenEvent('Tapped to add news', { jobId: job.id, loggedIn: isLoggedIn });
    navigator.push(isLoggedIn ? { addNews: true, job } : { login: true });
  };

  return (
    <View style={styles.page}>
      <ScreenHeader
        leftItem={{ title: 'Back', icon: 'arrow-back', onPress: close }}
        rightItem={{
          title: 'Share',
          icon: 'share-social',
          onPress: () => gigActions.shareJob(job),
        }}
      />
      <ScrollView
        showsVerticalScrollIndicator={false}
        bounces={false}
        contentContainerStyle={
          bar === 'none' ? styles.content : [styles.content, styles.roomForBar]
        }>
        <GigHeader
          job={job}
          followingGig={gigsFollowing.includes(job.id)}
          toggleFollowingGig={gigActions.toggleFollowingGig}
          showRequirements={gigActions.showRequirements}
        />
        <ApplicationTracker job={job} />
        <LogShiftRow job={job} navigator={navigator} />
        <GigSegmentSwitcher selectedSegment={index} onSegmentChange={switchList}>
          <GigDetails title="Details" job={job} />
          <GigReviewsList title="Reviews" job={job} navigator={navigator} firstLoad={reviewsLoad} />
          <GigFeedList title="Feed" job={job} navigator={navigator} firstLoad={postsLoad} />
          <GigNewsList title="News" job={job} navigator={navigator} firstLoad={articlesLoad} />
        </GigSegmentSwitcher>
      </ScrollView>
      <GigActionBar
        bar={bar}
        onReview={() => gigActions.showReviewGig(job)}
        onHaveGig={() => gigActions.markHaveGig(job.id, job)}
        onApply={() => gigActions.showApplicationURL(job)}
        onAddPost={composePost}
        onAddNews={addNews}
      />
    </View>
  );
}

/**
 * `roomForBar` leaves 50 points below the content so that its end can scroll clear of the action
 * bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.tableViewBackground },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
  roomForBar: { paddingBottom: 50 },
});
