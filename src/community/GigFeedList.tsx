/*
 * Shows one gig's posts as a paged list, merging what the store has loaded with writes still held
 * in the outbox. The gig's tag ties the parts together: it picks the matching outbox drafts, names
 * the feed to load and tells whether the posts in the store belong to this gig. Page loads are
 * dispatched as actions, and their results come back through the selectors rather than as return
 * values. Until the gig page's first load is done, a notice replaces the list unless the store
 * already holds this gig's feed.
 */
import { useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { gigTag, type Job, type Post } from '../backend';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { EmptyListNotice } from '../common/EmptyListNotice';
import { FirstLoadNotice } from '../common/FirstLoadNotice';
import { listKeys } from '../common/listKeys';
import type { Navigator } from '../common/Navigator';
import { PagedListView } from '../common/PagedListView';
import { UpdatedAtNote } from '../common/UpdatedAtNote';
import { type PageLoadKind, usePageLoads } from '../common/usePageLoads';
import type { RetryingLoad } from '../common/useRetryingLoad';
import { alert } from '../platform/alert';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { waitingWrites } from '../store/outbox/outboxReducer';
import { reportFailure } from '../store/reportFailure';
import { communityActions } from './communityActions';
import { selectFeedPosts } from './feedPosts';
import { PostCell } from './PostCell';
import type { PostPayload } from './postSender';
import { waitingRemovals } from './removalSenders';
import { useItemMenu } from './useItemMenu';
import { usePostTaps } from './usePostTaps';
import { WaitingPostCell } from './WaitingPostCell';

export interface GigFeedListProps {
  title: string;
  job: Job;
  navigator: Navigator;
  /** The gig page's first load of the feed, until it has succeeded. */
  firstLoad?: RetryingLoad;
}

const LOAD_FAILED = 'Unable to load posts. Please check your connection or contact support.';

/**
 * The kind of load only changes the wording of the report; the user gets the same alert for a
 * failed refresh and a failed further page.
 */
function feedLoadFailed(kind: PageLoadKind, error: unknown) {
  reportFailure(
    kind === 'refresh' ? 'Failed to load posts.' : 'Failed to load newest posts.',
    error,
  );
  alert.show(LOAD_FAILED);
}

/** The Feed segment of a gig page: the gig's posts, newest first, page by page. */
export function GigFeedList({ job, navigator, firstLoad }: GigFeedListProps) {
  const dispatch = useAppDispatch();
  const loaded = useAppSelector(selectFeedPosts);
  const outbox = useAppSelector((state) => state.outbox);
  // The id and name fill in the author of posts that still wait in the outbox, with 'me' as the id
  // when the store has none.
  const userId = useAppSelector((state) => state.user.id);
  const userName = useAppSelector((state) => state.user.name);
  const morePosts = useAppSelector((state) => state.posts.morePosts);
  const page = useAppSelector((state) => state.posts.page);
  // The gig whose posts the store holds at the moment, which can differ from the gig on this page.
  const feedTag = useAppSelector((state) => state.posts.tag);
  const { likedPosts, showPost, togglePostLike } = usePostTaps(navigator);
  const postMenu = useItemMenu(navigator);
  const tag = gigTag(job.companyName);
  // the user's posts that wait in the outbox come first, marked; removals that wait hide theirs
  const waiting = useMemo(
    () =>
      waitingWrites<PostPayload>(outbox, 'post', (draft) => draft.tag === tag).map(
        ({ id, payload }): Post => ({
          id,
          title: payload.title,
          text: payload.text,
          photo: payload.photo && `data:image/jpeg;base64,${payload.photo.base64}`,
          author: { id: userId ?? 'me', name: userName ?? undefined },
        }),
      ),
    [outbox, tag, userId, userName],
  );
  // Waiting posts carry their outbox id, so membership in this set is what tells a row to use the
  // waiting cell.
  const waitingIds = useMemo(() => new Set(waiting.map((post) => post.id)), [waiting]);
  // With b waiting for removal and w waiting to be sent, loaded posts a, b, c become w, a, c. When
  // nothing waits, the loaded array itself is returned, so its identity stays stable for the list.
  const posts = useMemo(() => {
    const removed = waitingRemovals(outbox, 'post');
    const shown = removed.size === 0 ? loaded : loaded.filter((post) => !removed.has(post.id));
    return waiting.length === 0 ? shown : [...waiting, ...shown];
  }, [loaded, outbox, waiting]);
  const load = useCallback(
    (next: number) => dispatch(communityActions.loadPosts(tag, next)),
    [dispatch, tag],
  );
  const { refreshing, loadingMore, refresh, loadMore } = usePageLoads(
    load,
    morePosts,
    feedLoadFailed,
    page,
  );

  // Waiting posts get a cell without like, open or menu handlers. The callback also goes to the
  // list as extraData, so a changed like hands the list a new value even though the posts array is
  // the same.
  const renderRow = useCallback(
    (post: Post) =>
      waitingIds.has(post.id) ? (
        <WaitingPostCell post={post} />
      ) : (
        <PostCell
          post={post}
          postLiked={likedPosts.includes(post.id)}
          showPost={() => showPost(post.id)}
          toggleLike={() => togglePostLike(post.id)}
          onMore={postMenu.forPost(post)}
        />
      ),
    [likedPosts, showPost, togglePostLike, postMenu, waitingIds],
  );

  // posts of this gig loaded before stay in view while the first load has not come
  if (firstLoad && firstLoad.state !== 'done' && feedTag !== tag)
    return <FirstLoadNotice load={firstLoad} what="posts" />;
  // The early return above comes after the last hook call, so the hook order is the same whichever
  // branch renders. If the first load failed while this gig's posts were already in the store, the
  // list stays and the note above it is told of the failure.
  return (
    <PagedListView<Post>
      ListHeaderComponent={
        <UpdatedAtNote list={listKeys.posts(tag)} failed={firstLoad?.state === 'failed'} />
      }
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
