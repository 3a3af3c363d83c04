/*
 * Shows one of four kinds of the user's own activity (posts, comments, reviews or articles) as a
 * paged list. The type prop picks a source, and that source names the store slice to read, the
 * loader to page with and the kind that decides cells and like actions. Rows come from the slice
 * rather than from the paging hook, which reports the state of the first load and of further
 * pages. Likes go out as dispatched actions, and the changed set of liked ids then redraws the
 * rows.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Article, Comment, Post, Review } from '../backend';
import { ActionButton } from '../common/ActionButton';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { EmptyListNotice } from '../common/EmptyListNotice';
import { listKeys } from '../common/listKeys';
import { navigationActions } from '../common/navigationActions';
import type { Navigator } from '../common/Navigator';
import { NotAvailableOffline } from '../common/NotAvailableOffline';
import { PagedListView } from '../common/PagedListView';
import { ScreenHeader } from '../common/ScreenHeader';
import { UpdatedAtNote } from '../common/UpdatedAtNote';
import { useOnline } from '../common/useOnline';
import { ArticleCell, CommentCell, isOpenableArticleURL, PostCell } from '../community';
import { linking } from '../platform/linking';
import { ReviewCell } from '../reviews';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { reportFailure } from '../store/reportFailure';
import { trackScreenEvent } from '../store/trackScreenEvent';
import { accountListSources, likeCreators, likedIdsOf } from './accountListSources';
import { type AccountListType, accountListTypes } from './accountListTypes';
import { ACCOUNT_LIST_LOAD_FAILED, useAccountListPaging } from './useAccountListPaging';

/**
 * Without a navigator the header has no back button and tapping a row opens no post.
 */
export interface AccountDetailsListProps {
  type: AccountListType;
  navigator?: Navigator;
  onClose?: () => void;
}

/**
 * The union does not say which member a row is; source.kind does, and the casts in renderRow rest
 * on it.
 */
type Item = Post | Comment | Review | Article;

/** One of the user's activity lists, page by page, with the cells used elsewhere. */
export function AccountDetailsList({ type, navigator, onClose }: AccountDetailsListProps) {
  const dispatch = useAppDispatch();
  // The slice, the loader and the kind must belong together, since the rows from this slice are
  // cast by this kind.
  const source = accountListSources[type];
  const { title, empty } = accountListTypes[type];
  const slice = useAppSelector((state) => state[source.slice]);
  const likedIds = useAppSelector(likedIdsOf[source.kind]);
  // The slice's moreResults goes into the hook, so paging follows what the store last learned
  // about further results.
  const { firstLoad, loadingMore, loadMore } = useAccountListPaging(
    source.loader,
    slice.moreResults,
  );
  const online = useOnline();

  // Rebuilt whenever likedIds changes, because the choice between like and unlike is made from the
  // ids captured here. A stale copy would send a second like instead of an unlike.
  const toggleLike = useCallback(
    (id: string) => {
      // Each kind has a pair of action creators, like first and unlike second. An id already in
      // likedIds gets the second.
      const [like, unlike] = likeCreators[source.kind];
      void dispatch((likedIds.includes(id) ? unlike : like)(id));
    },
    [dispatch, likedIds, source.kind],
  );

  const showPost = useCallback(
    (postId: string | undefined) => {
      if (!postId || !navigator) return;
      // The post is announced to the store before the details screen is pushed, so the action has
      // been dispatched by the time that screen mounts.
      dispatch(navigationActions.showPost(postId));
      navigator.push({ postDetails: true, postId });
    },
    [dispatch, navigator],
  );

  // Also passed to the list as extraData. A like leaves the data array as it is, so the new
  // identity of this callback is what tells the list to draw its rows again.
  const renderRow = useCallback(
    (item: Item) => {
      const liked = likedIds.includes(item.id);
      switch (source.kind) {
        case 'post':
          return (
            <PostCell
              post={item as Post}
              postLiked={liked}
              showPost={() => showPost(item.id)}
              toggleLike={() => toggleLike(item.id)}
            />
          );
        case 'comment': {
          // A comment without a postId gets no showPost handler at all, instead of one that does
          // nothing when tapped.
          const comment = item as Comment;
          return (
            <CommentCell
              comment={comment}
              commentLiked={liked}
              onToggleLike={() => toggleLike(item.id)}
              showPost={comment.postId ? () => showPost(comment.postId) : undefined}
            />
          );
        }
        case 'review': {
          // The gig's name stands above the review. A name that is missing or only spaces gives no
          // heading, so no bare "Review for" appears.
          const review = item as Review;
          return (
            <View>
              {review.gigName?.trim() ? (
                <AppText style={styles.reviewFor}>{`Review for ${review.gigName.trim()}`}</AppText>
              ) : null}
              <ReviewCell
                review={review}
                reviewLiked={liked}
                toggleLike={() => toggleLike(item.id)}
              />
            </View>
          );
        }
        case 'article':
          return (
            <ArticleCell
              article={item as Article}
              articleLiked={liked}
              onPress={openAccountArticle}
              toggleLike={() => toggleLike(item.id)}
            />
          );
      }
    },
    [likedIds, showPost, source.kind, toggleLike],
  );

  // Leaving waits for the next animation frame, then pops the screen before it tells the owner
  // through onClose.
  const close = () =>
    requestAnimationFrame(() => {
      navigator?.pop();
      onClose?.();
    });

  // The empty list has four faces, and the order of the tests matters. Being offline comes first
  // unless the first load is done, so a load that failed offline shows the offline notice and not
  // the general failure. The "nothing here" text is left for a finished load; otherwise a list
  // still loading would claim to be empty.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={title}
        leftItem={
          navigator
            ? { title: 'Back', icon: 'arrow-back', layout: 'icon', onPress: close }
            : undefined
        }
      />
      <PagedListView<Item>
        testID="AccountDetailsList"
        data={slice.list as Item[]}
        renderRow={renderRow}
        keyExtractor={(item) => item.id}
        extraData={renderRow}
        tabBarSpace={false}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <UpdatedAtNote
            list={listKeys.account(source.loader)}
            failed={firstLoad.state === 'failed'}
          />
        }
        renderFooter={() =>
          loadingMore ? <AppText style={styles.footer}>Loading...</AppText> : null
        }
        renderEmptyList={() =>
          !online && firstLoad.state !== 'done' ? (
            <NotAvailableOffline what={title} onRetry={firstLoad.retry} />
          ) : firstLoad.state === 'loading' ? (
            <ActivityIndicator style={styles.loading} accessibilityLabel="Loading" />
          ) : firstLoad.state === 'failed' ? (
            <EmptyListNotice text={ACCOUNT_LIST_LOAD_FAILED}>
              <ActionButton
                caption="Retry"
                type="bordered"
                accessibilityLabel={`Retry loading ${title}`}
                onPress={firstLoad.retry}
              />
            </EmptyListNotice>
          ) : (
            <EmptyListNotice title={empty[0]} text={empty[1]} />
          )
        }
      />
    </View>
  );
}

/**
 * Lives outside the component because it needs nothing from it, which also keeps it out of
 * renderRow's dependencies.
 */
function openAccountArticle(article: Article) {
  // Tracked before the address is checked, so a tap on an article that cannot be opened is counted
  // too.
  trackScreenEvent('Tapped to open article', { article_id: article.id, view: 'account details' });
  if (!isOpenableArticleURL(article.url)) return;
  // openURL answers with a promise; the catch turns a rejection into a reported failure instead of
  // an unhandled one.
  linking
    .openURL(article.url)
    .catch((error: unknown) => reportFailure('Failed to open article.', error));
}

/**
 * flexGrow lets the content fill the height of the list even when there are few rows or none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.tableViewBackground },
  content: { flexGrow: 1 },
  loading: { paddingVertical: 40 },
  reviewFor: {
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.darkText,
    paddingTop: 12,
    backgroundColor: 'white',
  },
  footer: { textAlign: 'center', color: Colors.inactiveText, fontSize: 12, paddingVertical: 12 },
});
