/*
 * Shows one post with its comments and lets the user refresh, page on, share and add a comment.
 * Post and comments live in the store, while local state holds progress flags, the page number,
 * the typed text and the bar's height. On mount `load(true)` reads the post and sets `postLoaded`,
 * which lets `firstComments` fetch comment page 0; a pull to refresh runs `load(false)`, which
 * reads both itself, and `loadMore` fetches later pages. Writes still in the outbox are merged in
 * at render time. Loading, paging and adding check `shown.current` after a wait, before they set
 * state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { Comment, Post } from '../backend';
import { ActionButton } from '../common/ActionButton';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { EmptyListNotice } from '../common/EmptyListNotice';
import { FirstLoadNotice } from '../common/FirstLoadNotice';
import { navigationActions } from '../common/navigationActions';
import type { Navigator } from '../common/Navigator';
import { PagedListView } from '../common/PagedListView';
import { ScreenHeader } from '../common/ScreenHeader';
import { toastActions } from '../common/toastActions';
import { useKeyboardHeight } from '../common/useKeyboardHeight';
import { useRetryingLoad } from '../common/useRetryingLoad';
import { useShownRef } from '../common/useShownRef';
import { WaitingToSend } from '../common/WaitingToSend';
import { alert } from '../platform/alert';
import { linking } from '../platform/linking';
import { shareSheet } from '../platform/share';
import { logError } from '../store/errorLog';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { waitingWrites } from '../store/outbox/outboxReducer';
import { useReturnedWrite } from '../store/outbox/useReturnedWrite';
import { reportFailure } from '../store/reportFailure';
import { trackScreenEvent } from '../store/trackScreenEvent';
import { CommentBar } from './CommentBar';
import { CommentCell } from './CommentCell';
import type { CommentPayload } from './commentSender';
import { commentsForPost } from './commentsForPost';
import { communityActions } from './communityActions';
import { PostDetailHeader } from './PostDetailHeader';
import { waitingRemovals } from './removalSenders';
import { sharePostMessage } from './sharePostMessage';
import { sharePostUrl } from './sharePostUrl';
import { useItemMenu } from './useItemMenu';
import { usePostTaps } from './usePostTaps';

export interface PostPageProps {
  postId: string;
  navigator: Navigator;
}

/**
 * Builds the alert text around an action: `failedTo('load post')` gives "Unable to load post.
 * Please check your connection or contact support."
 */
const failedTo = (what: string) =>
  `Unable to ${what}. Please check your connection or contact support.`;
const COMMENTS_FAILED = failedTo('load comments');

const IMPORT_NOTICE =
  'This post is from a source outside of Corvenna. To see comments for this post and/or to comment on this post, tap the button below. You will be redirected to the source of this post.';

/** One post in full with its comments, page by page, and a field to add one. */
export default function PostPage({ postId, navigator }: PostPageProps) {
  const dispatch = useAppDispatch();
  const currentPost = useAppSelector((state) => state.currentPost);
  // The store holds a single current post, which can still be a different one when this page
  // opens. Until the ids match, `post` is undefined and the page shows its spinner instead of the
  // wrong post.
  const post = (currentPost as Partial<Post>).id === postId ? (currentPost as Post) : undefined;
  const allComments = useAppSelector((state) => state.comments.list);
  const moreComments = useAppSelector((state) => state.comments.moreResults);
  const currentPostId = useAppSelector((state) => state.navigation.currentPostId);
  const taps = usePostTaps(navigator);
  // Leaves the page on the next animation frame. The Back button, a failed first load and the item
  // menu share this callback.
  const close = useCallback(() => requestAnimationFrame(() => navigator.pop()), [navigator]);
  const menu = useItemMenu(navigator, close);

  // Covers the first load of the post only; a refresh uses `refreshing`, so the content stays on
  // screen meanwhile.
  const [loading, setLoading] = useState(true);
  const [postLoaded, setPostLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Zero-based number of the last comment page that arrived. It moves only after a success, so a
  // failed page is asked for again.
  const [resultsPage, setResultsPage] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const [commentText, setCommentText] = useState('');
  // a comment the server refused on a later try comes back into the bar, after what is there
  useReturnedWrite<CommentPayload>(
    'comment',
    (draft) => draft.postId === postId,
    (draft) =>
      setCommentText((typed) => (typed.trim() === '' ? draft.text : `${typed}\n${draft.text}`)),
  );
  const [sending, setSending] = useState(false);
  // 52 serves until `CommentBar` reports its own height through `onHeight`.
  const [barHeight, setBarHeight] = useState(52);
  const shown = useShownRef();
  const visibleBottom = useKeyboardHeight();

  // the first page of comments, once the post is in: a failure shows a notice with Retry in
  // place of the comments, and the load tries again by itself
  const firstComments = useRetryingLoad(
    async () => {
      // Before the post is in there is nothing to ask for, so this run ends without a request. The
      // key passed below changes once `postLoaded` is true.
      if (!postLoaded) return;
      await dispatch(communityActions.loadPostsComments(postId, 0));
      if (shown.current) setResultsPage(0);
    },
    postLoaded ? postId : '',
    {
      onFailure: (error, tries) => {
        // The load repeats by itself, so only the first failed try is reported, not each one after
        // it.
        if (tries === 1) reportFailure('Failed to load comments.', error);
      },
    },
  );

  // Reads the post, then on a refresh its comments too. A failed post read ends either kind of
  // load, but closes the page only on the first, when there is nothing to show; after a failed
  // refresh the old content stays.
  const load = async (first: boolean) => {
    try {
      await dispatch(communityActions.loadPost(postId));
    } catch (error) {
      // The user may have left during the wait. Stopping here also keeps `close()` from popping
      // whatever screen is on top by then.
      if (!shown.current) return;
      setLoading(false);
      setRefreshing(false);
      reportFailure('Failed to load post.', error);
      alert.show(failedTo('load post'));
      if (first) close();
      return;
    }
    if (!shown.current) return;
    // The first load hands the comments over to `firstComments` by setting `postLoaded`. Going on
    // to the request below would fetch page 0 twice.
    if (first) {
      setPostLoaded(true);
      setLoading(false);
      return;
    }
    try {
      await dispatch(communityActions.loadPostsComments(postId, 0));
      if (!shown.current) return;
      setResultsPage(0);
    } catch (error) {
      if (!shown.current) return;
      reportFailure('Failed to load comments.', error);
      alert.show(COMMENTS_FAILED);
    }
    // Reached whether the comments loaded or failed, so the refresh spinner ends in both cases.
    setRefreshing(false);
  };

  // The effect has no dependency list and so runs after each render; this ref lets its body
  // through once. Without it, every state change would start another load.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (currentPostId !== postId) dispatch(navigationActions.showPost(postId));
    void load(true);
  });

  const refresh = () => {
    setRefreshing(true);
    void load(false);
  };

  const loadMore = () => {
    // The list can reach its end again while a page is on its way. Without the first check the
    // same page would be requested twice; the second stops once the store says no more comments
    // follow.
    if (loadingMore || !moreComments) return;
    setLoadingMore(true);
    // After page 0 this asks for page 1. On success `resultsPage` becomes 1 and the next call asks
    // for 2; on failure it stays 0 and the next call asks for 1 again.
    const next = resultsPage + 1;
    dispatch(communityActions.loadPostsComments(postId, next)).then(
      () => {
        if (!shown.current) return;
        setLoadingMore(false);
        setResultsPage(next);
      },
      (error: unknown) => {
        if (!shown.current) return;
        setLoadingMore(false);
        reportFailure('Failed to load comments.', error);
        alert.show(COMMENTS_FAILED);
      },
    );
  };

  const share = useCallback(() => {
    if (!post) return;
    trackScreenEvent('Tapped to share post', { post_id: postId });
    shareSheet
      .share({ message: sharePostMessage(post), url: sharePostUrl(postId) })
      .then((outcome) => {
        // Only the 'copied' outcome gets a toast; any other outcome passes without a message.
        if (outcome === 'copied')
          dispatch(
            toastActions.showToastMessage('Link copied to the clipboard', 'short', 'bottom'),
          );
      })
      .catch((error: unknown) => reportFailure('Failed to share post.', error));
  }, [dispatch, post, postId]);

  // Sends the typed comment. A user who is not logged in goes to the login screen first, with the
  // typed text left as it is, and a tap during a running send is dropped so that one comment is
  // not created twice.
  const addComment = () => {
    trackScreenEvent('Tapped to create new comment');
    if (!taps.isLoggedIn) return navigator.push({ login: true });
    if (sending) return;
    setSending(true);
    dispatch(communityActions.createComment(postId, commentText)).then(
      () => {
        if (!shown.current) return;
        setSending(false);
        // The text is cleared only on success; after a failure it stays in the bar for another
        // try.
        setCommentText('');
      },
      (error: unknown) => {
        if (!shown.current) return;
        setSending(false);
        reportFailure('Failed to add comment.', error);
        alert.show(failedTo('add comment'));
      },
    );
  };

  const outbox = useAppSelector((state) => state.outbox);
  const userName = useAppSelector((state) => state.user.name);
  // Turns this post's unsent comments into the `Comment` shape the list draws. Each takes its
  // outbox entry's id, and since the memo follows `outbox`, a row disappears when its entry leaves
  // the waiting writes.
  const waiting = useMemo(
    () =>
      waitingWrites<CommentPayload>(outbox, 'comment', (draft) => draft.postId === postId).map(
        ({ id, payload }): Comment => ({
          id,
          postId,
          text: payload.text,
          author: { id: 'me', name: userName ?? undefined },
        }),
      ),
    [outbox, postId, userName],
  );
  // Lets `renderRow` tell unsent comments from loaded ones by id.
  const waitingIds = useMemo(() => new Set(waiting.map((comment) => comment.id)), [waiting]);
  const shownComments = useMemo(() => {
    // comments whose delete or report waits in the outbox stay out of view
    const removed = waitingRemovals(outbox, 'comment');
    // Loaded comments come first and waiting ones last. With a, b and c loaded, a removal of b
    // waiting and one unsent comment w, the list shows a, c, w.
    const loaded = commentsForPost(allComments, postId).filter((one) => !removed.has(one.id));
    return [...loaded, ...waiting];
  }, [allComments, outbox, postId, waiting]);

  // An unsent comment is drawn as plain text with a waiting mark and gets no like button or menu,
  // since its id belongs to the outbox.
  const renderRow = useCallback(
    (comment: Comment) =>
      waitingIds.has(comment.id) ? (
        <View style={styles.waiting}>
          <AppText>{comment.text}</AppText>
          <WaitingToSend />
        </View>
      ) : (
        <CommentCell
          comment={comment}
          commentLiked={taps.likedComments.includes(comment.id)}
          onToggleLike={() => taps.toggleCommentLike(comment.id)}
          onMore={menu.forComment(comment)}
        />
      ),
    [menu, taps, waitingIds],
  );

  // Shared by both layouts below: it stands above the notice of a post with a source, or scrolls
  // as the header of the comment list.
  const header = post ? (
    <PostDetailHeader
      post={post}
      navigator={navigator}
      postLiked={taps.likedPosts.includes(postId)}
      toggleLike={() => taps.togglePostLike(postId)}
      onMore={menu.forPost(post)}
    />
  ) : null;

  let body;
  if (loading || !post) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" accessibilityLabel="Loading post" />
      </View>
    );
  } else if (post.source) {
    // A post with a source gets a notice and a button in place of the comment list and bar.
    const openSource = () => {
      const url = post.sourceUrl ?? '';
      // Only http and https addresses are opened, in upper or lower case. Something like a
      // `mailto:` address is logged and the tap does nothing more.
      if (!/^https?:\/\//i.test(url)) return logError(new Error('Not a web address: ' + url));
      linking.openURL(url).catch(logError);
    };
    body = (
      <ScrollView contentContainerStyle={styles.grow}>
        {header}
        <EmptyListNotice text={IMPORT_NOTICE} style={styles.notice}>
          <ActionButton caption={`Go to ${post.source}`} type="square" onPress={openSource} />
        </EmptyListNotice>
      </ScrollView>
    );
  } else {
    // `renderRow` is also passed as `extraData`: it changes with likes, the menu and the waiting
    // ids, so rows redraw even when the data array is the same. The bar lies over the list, hence
    // the bottom padding: a bar of 52 above a keyboard of 300 needs 352. An empty list shows the
    // load notice until `firstComments` is done.
    body = (
      <>
        <PagedListView<Comment>
          testID="PostComments"
          data={shownComments}
          renderRow={renderRow}
          keyExtractor={(comment) => comment.id}
          extraData={renderRow}
          ListHeaderComponent={header}
          tabBarSpace
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          onEndReached={loadMore}
          contentContainerStyle={{ paddingBottom: barHeight + visibleBottom }}
          renderFooter={() =>
            loadingMore ? <AppText style={styles.footer}>Loading...</AppText> : null
          }
          renderEmptyList={() =>
            firstComments.state === 'done' ? null : (
              <FirstLoadNotice load={firstComments} what="comments" />
            )
          }
        />
        <View style={[styles.barPlace, { bottom: visibleBottom }]}>
          <CommentBar
            text={commentText}
            onChangeText={setCommentText}
            onAdd={addComment}
            sending={sending}
            onHeight={setBarHeight}
          />
        </View>
      </>
    );
  }

  return (
    <View style={styles.page} testID="PostPage">
      <ScreenHeader
        leftItem={{ title: 'Back', icon: 'arrow-back', layout: 'icon', onPress: close }}
        rightItem={{ title: 'Share', icon: 'share-social', layout: 'icon', onPress: share }}
      />
      {body}
    </View>
  );
}

/**
 * `barPlace` takes the comment bar out of the layout flow; its `bottom: 0` is overridden at render
 * time by the keyboard height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.tableViewBackground },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  notice: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  footer: { textAlign: 'center', color: Colors.lightText, paddingVertical: 12 },
  waiting: { backgroundColor: 'white', paddingHorizontal: 15, paddingVertical: 12, gap: 4 },
  barPlace: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
