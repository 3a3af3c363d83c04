import { useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import type { Article, Job } from '../backend';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { EmptyListNotice } from '../common/EmptyListNotice';
import { FirstLoadNotice } from '../common/FirstLoadNotice';
import { listKeys } from '../common/listKeys';
import type { Navigator } from '../common/Navigator';
import { PagedListView } from '../common/PagedListView';
import { UpdatedAtNote } from '../common/UpdatedAtNote';
import type { RetryingLoad } from '../common/useRetryingLoad';
import { linking } from '../platform/linking';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { reportFailure } from '../store/reportFailure';
import { trackScreenEvent } from '../store/trackScreenEvent';
import { articleActions as actions, articleTag } from './articleActions';
import { ArticleCell } from './ArticleCell';
import { useNewsPaging } from './useNewsPaging';
import { isOpenableArticleURL } from './webAddress';

export interface GigNewsListProps {
  title: string;
  job: Job;
  navigator: Navigator;
  /** The gig page's first news load, until it has succeeded. */
  firstLoad?: RetryingLoad;
}

/** Opens a news item's page with the system, when it has a web address. */
export function openArticle(article: Article) {
  // Tracked before the address check, so a tap counts even when there is nothing to open.
  trackScreenEvent('Tapped to view article', { article_id: article.id });
  if (!isOpenableArticleURL(article.url)) return;
  // A refusal by the system is reported but not shown to the user.
  linking
    .openURL(article.url)
    .catch((error: unknown) => reportFailure('Failed to open article.', error));
}

/** The liked state and like toggle for news cells; anonymous users go to the login. */
export function useArticleLikes(navigator: Navigator) {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const likedIds = useAppSelector((state) => state.user.likedArticles);
  // Depends on likedIds, so each toggle decides from the current likes: an id in the list is
  // unliked, any other is liked.
  const toggleLike = useCallback(
    (article: Article) => {
      // Nothing is dispatched for an anonymous user, and the tapped like is not remembered for
      // after the login.
      if (!isLoggedIn) {
        navigator.push({ login: true });
        return;
      }
      const liked = likedIds.includes(article.id);
      void dispatch(liked ? actions.unlikeArticle(article.id) : actions.likeArticle(article.id));
    },
    [dispatch, isLoggedIn, likedIds, navigator],
  );
  return { likedIds, toggleLike };
}

/** The News segment of a gig page: its news items, newest first, page by page. */
export function GigNewsList({ job, navigator, firstLoad }: GigNewsListProps) {
  const tag = articleTag(job);
  const articles = useAppSelector((state) => state.articles);
  const { likedIds, toggleLike } = useArticleLikes(navigator);
  const { refreshing, loadingMore, refresh, loadMore } = useNewsPaging(tag, articles.moreResults);
  // what another gig's page left in the slice is not this gig's news
  const list = useMemo(
    () =>
      articles.tag === tag
        ? [...articles.list].sort((a, b) => (b.publishDate ?? 0) - (a.publishDate ?? 0))
        : [],
    [articles, tag],
  );

  const renderRow = useCallback(
    (article: Article) => (
      <ArticleCell
        article={article}
        articleLiked={likedIds.includes(article.id)}
        onPress={openArticle}
        toggleLike={toggleLike}
      />
    ),
    [likedIds, toggleLike],
  );

  // news of this gig loaded before stays in view while the first load has not come
  if (firstLoad && firstLoad.state !== 'done' && articles.tag !== tag)
    return <FirstLoadNotice load={firstLoad} what="news" />;

  return (
    <PagedListView<Article>
      ListHeaderComponent={
        <UpdatedAtNote list={listKeys.news(tag)} failed={firstLoad?.state === 'failed'} />
      }
      testID="GigNewsList"
      data={list}
      renderRow={renderRow}
      keyExtractor={(article) => article.id}
      extraData={renderRow}
      tabBarSpace={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      renderFooter={() =>
        loadingMore ? <AppText style={styles.footer}>Loading...</AppText> : null
      }
      renderEmptyList={() => (
        <EmptyListNotice title="Nothing Found" text="There is no news for this gig yet." />
      )}
    />
  );
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center', color: Colors.lightText, paddingVertical: 15 },
});
