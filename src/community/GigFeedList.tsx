import { useCallback, useState } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { type Job, type Post, gigTag } from '../backend';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { EmptyListNotice } from '../common/EmptyListNotice';
import { FirstLoadNotice } from '../common/FirstLoadNotice';
import type { Navigator } from '../common/Navigator';
import { PagedListView } from '../common/PagedListView';
import type { RetryingLoad } from '../common/useRetryingLoad';
import { alert } from '../platform/alert';
import { communityActions } from './communityActions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { reportFailure } from '../store/reportFailure';

import { selectFeedPosts } from './feedPosts';
import { PostCell } from './PostCell';
import { useItemMenu } from './useItemMenu';
import { usePostTaps } from './usePostTaps';

export interface GigFeedListProps {
  title: string;
  job: Job;
  navigator: Navigator;
  /** The gig page's first load of the feed, until it has succeeded. */
  firstLoad?: RetryingLoad;
}

const LOAD_FAILED = 'Unable to load posts. Please check your connection or contact support.';

/** The Feed segment of a gig page: the gig's posts, newest first, page by page. */
export function GigFeedList({ job, navigator, firstLoad }: GigFeedListProps) {
  const dispatch = useAppDispatch();
  const posts = useAppSelector(selectFeedPosts);
  const morePosts = useAppSelector((state) => state.posts.morePosts);
  const page = useAppSelector((state) => state.posts.page);
  const { likedPosts, showPost, togglePostLike } = usePostTaps(navigator);
  const postMenu = useItemMenu(navigator);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const tag = gigTag(job.companyName);

  const refresh = useCallback(() => {
    setRefreshing(true);
    dispatch(communityActions.loadPosts(tag, 0)).then(
      () => setRefreshing(false),
      (error: unknown) => {
        setRefreshing(false);
        reportFailure('Failed to load posts.', error);
        alert.show(LOAD_FAILED);
      },
    );
  }, [dispatch, tag]);

  const loadMore = useCallback(() => {
    if (loadingMore || !morePosts) return;
    setLoadingMore(true);
    dispatch(communityActions.loadPosts(tag, page + 1)).then(
      () => setLoadingMore(false),
      (error: unknown) => {
        setLoadingMore(false);
        reportFailure('Failed to load newest posts.', error);
        alert.show(LOAD_FAILED);
      },
    );
  }, [dispatch, loadingMore, morePosts, page, tag]);

  const renderRow = useCallback(
    (post: Post) => (
      <PostCell
        post={post}
        postLiked={likedPosts.includes(post.id)}
        showPost={() => showPost(post.id)}
        toggleLike={() => togglePostLike(post.id)}
        onMore={postMenu.forPost(post)}
      />
    ),
    [likedPosts, showPost, togglePostLike, postMenu],
  );

  if (firstLoad && firstLoad.state !== 'done')
    return <FirstLoadNotice load={firstLoad} what="posts" />;
  return (
    <PagedListView<Post>
      testID="GigFeedList"
      data={posts}
      renderRow={renderRow}
      keyExtractor={(post) => post.id}
      extraData={renderRow}
      tabBarSpace={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      onEndReached={loadMore}
      renderFooter={() =>
        loadingMore ? <AppText style={styles.footer}>Loading...</AppText> : null
      }
      renderEmptyList={() => (
        <EmptyListNotice title="Nothing Found" text="There are no posts for this gig yet." />
      )}
    />
  );
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center', color: Colors.lightText, paddingVertical: 12 },
});
