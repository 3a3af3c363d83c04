/*
 * Draws one news item as a tappable cell with picture, headline, description, like and share. The
 * cell keeps no state: opening and liking go up to the parent through callbacks, and the new liked
 * state comes back down as props, while sharing is handled here from the tap to the notice or
 * failure report.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Article } from '../backend';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { alert } from '../platform/alert';
import { shareSheet } from '../platform/share';
import { reportFailure } from '../store/reportFailure';
import { trackScreenEvent } from '../store/trackScreenEvent';
import { articleInfoLine, articleShareMessage } from './articleText';

export interface ArticleCellProps {
  article: Article;
  /**
   * Sets the icon, colour and label of the like control; the count comes from article.likeCount,
   * so the parent has to update both.
   */
  articleLiked: boolean;
  /**
   * memo compares props by reference, so both callbacks need to stay the same function between
   * renders for unchanged cells to be skipped.
   */
  onPress: (article: Article) => void;
  toggleLike: (article: Article) => void;
}

function shareArticle(article: Article) {
  // Tracked at the tap, before the outcome is known, so shares that fail are counted too.
  trackScreenEvent('Tapped to share article', { article_id: article.id });
  shareSheet
    .share({ message: articleShareMessage(article), url: article.url })
    .then((outcome) => {
      // Only a copy gets a notice here; other outcomes pass silently.
      if (outcome === 'copied') alert.show('Copied the news item to the clipboard.');
    })
    .catch((error: unknown) => reportFailure('Failed to share article.', error));
}

/** One news item: the whole cell opens it; like and share take their own taps. */
export const ArticleCell = memo(function ArticleCell({
  article,
  articleLiked,
  onPress,
  toggleLike,
}: ArticleCellProps) {
  const source = article.source?.trim();
  // A title of spaces trims to '' and falls back to 'News item' below, so the link keeps a name; a
  // blank source or description is left out altogether.
  const title = article.title?.trim();
  const description = article.description?.trim();
  const info = articleInfoLine(article);
  // A missing count reads as 0, so the label becomes, say, 'Like news item, 0'.
  const likes = article.likeCount ?? 0;
  // The outer touchable is kept out of accessibility and focus, because as one accessible element
  // it would swallow the title link and the two buttons; the title repeats its onPress to give
  // those users a way in. A tap on an inner touchable goes to that one, so liking does not also
  // open the item.
  return (
    <TouchableOpacity
      accessible={false}
      focusable={false}
      onPress={() => onPress(article)}
      style={styles.cell}
      testID="ArticleCell">
      <View style={styles.header}>
        {article.imageUrl ? (
          <Image
            source={{ uri: article.imageUrl }}
            style={styles.image}
            accessibilityIgnoresInvertColors
            aria-hidden
          />
        ) : null}
        <View style={styles.headerText}>
          {source ? <AppText style={styles.source}>{source.toUpperCase()}</AppText> : null}
          <TouchableOpacity
            accessibilityRole="link"
            accessibilityLabel={title || 'News item'}
            onPress={() => onPress(article)}>
            <AppText style={styles.title}>{title || 'News item'}</AppText>
          </TouchableOpacity>
          {info ? <AppText style={styles.info}>{info}</AppText> : null}
        </View>
      </View>
      {description ? <AppText style={styles.description}>{description}</AppText> : null}
      <View style={styles.footer}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${articleLiked ? 'Unlike news item' : 'Like news item'}, ${likes}`}
          aria-pressed={articleLiked}
          onPress={() => toggleLike(article)}
          hitSlop={8}
          style={styles.like}>
          <Ionicons
            name={articleLiked ? 'thumbs-up' : 'thumbs-up-outline'}
            size={18}
            color={articleLiked ? Colors.actionText : Colors.lightText}
          />
          <AppText style={[styles.likeCount, articleLiked ? styles.liked : null]}>{likes}</AppText>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Share news item"
          onPress={() => shareArticle(article)}
          hitSlop={8}>
          <Ionicons name="share-social-outline" size={18} color={Colors.lightText} />
        </TouchableOpacity>
      </View>
    </TouchableOpacity>
  );
});

/**
 * headerText takes the width the picture leaves, or the full row when there is no picture.
 */
const styles = StyleSheet.create({
  cell: {
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 10,
  },
  header: { flexDirection: 'row' },
  image: { width: 75, height: 75, marginRight: 12, backgroundColor: Colors.gray },
  headerText: { flex: 1 },
  source: { fontSize: 11, color: Colors.inactiveText, letterSpacing: 0.5, marginBottom: 2 },
  title: { fontSize: 16, lineHeight: 21, fontWeight: 'bold', color: Colors.darkText },
  info: { fontSize: 12, color: Colors.lightText, marginTop: 3 },
  description: { fontSize: 14, lineHeight: 20, color: Colors.mediumText, marginTop: 10 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  like: { flexDirection: 'row', alignItems: 'center' },
  likeCount: { fontSize: 13, color: Colors.lightText, marginLeft: 5 },
  liked: { color: Colors.actionText },
});
