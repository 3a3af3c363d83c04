/*
 * Chooses and draws the bar of buttons at the bottom of a gig page. gigBar turns the open segment
 * and the user's standing with the gig into a bar name, and GigActionBar turns that name into one
 * button, two buttons or nothing.
 */
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { Colors } from '../common/Colors';
import type { GigOffer } from './gigRelation';
import type { GigSegmentName } from './gigSegments';

export type GigBar = 'none' | 'review' | 'apply' | 'addPost' | 'addNews';

/** Which bar the page shows for its segment and the user's relation to the gig. */
export function gigBar(segment: GigSegmentName, offer: GigOffer): GigBar {
  // The segment wins over the offer: on the feed, a gig that could be reviewed still gives
  // 'addPost'.
  if (segment === 'feed') return 'addPost';
  if (segment === 'news') return 'addNews';
  // Passed through unchanged, so every GigOffer value must also be a member of GigBar.
  return offer;
}

export interface GigActionBarProps {
  bar: GigBar;
  onReview: () => void;
  onHaveGig: () => void;
  onApply: () => void;
  onAddPost: () => void;
  onAddNews: () => void;
}

export function GigActionBar({
  bar,
  onReview,
  onHaveGig,
  onApply,
  onAddPost,
  onAddNews,
}: GigActionBarProps) {
  if (bar === 'none') return null;
  // Only 'apply' has two buttons. The other bars share one button, and 'addNews' is the last case
  // left in both conditional chains, so a new bar name would be drawn as "Add News" until it is
  // handled there.
  return (
    <View style={styles.bar}>
      {bar === 'apply' ? (
        <>
          <ActionButton
            caption="I Have This Gig"
            type="square"
            buttonStyle={styles.haveGig}
            captionStyle={styles.haveGigCaption}
            onPress={onHaveGig}
            style={styles.half}
          />
          <ActionButton caption="Apply Now" onPress={onApply} style={styles.half} />
        </>
      ) : (
        <ActionButton
          caption={bar === 'review' ? 'Review Gig' : bar === 'addPost' ? 'Add Post' : 'Add News'}
          onPress={bar === 'review' ? onReview : bar === 'addPost' ? onAddPost : onAddNews}
          style={styles.half}
        />
      )}
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it takes no space in the layout and covers whatever lies at
 * the bottom of its parent.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 10,
    padding: 5,
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: Colors.cellBorder,
  },
  half: { flex: 1 },
  haveGig: { backgroundColor: Colors.secondaryButton, borderWidth: 0, paddingHorizontal: 8 },
  haveGigCaption: { color: Colors.mediumText },
});
