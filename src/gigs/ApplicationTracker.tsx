/*
 * Shows a gig's tracker status beside one button that moves it to another status. The status comes
 * from the tracker entry, corrected by the user's own gigs, and picks a row of undoFor, which
 * supplies the button's texts and its target. A press goes through the single-tap guard and
 * dispatches setApplicationStatus; the changed store then draws the section anew.
 */
import { StyleSheet, View } from 'react-native';

import type { Job } from '../backend';
import { ActionButton } from '../common/ActionButton';
import { Colors } from '../common/Colors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useSingleTap } from '../store/useSingleTap';
import { applicationActions } from './applicationActions';
import type { ApplicationStatus } from './applicationActionTypes';
import { selectApplication } from './applicationSelectors';
import { ApplicationStatusLine } from './ApplicationStatusLine';

/**
 * One button's worth of undo: the visible caption, the fuller label read by screen readers, and
 * the status the press sets.
 */
interface Undo {
  caption: string;
  label: string;
  /**
   * 'none' is not a tracker status: it asks for the application to be removed, so it can be a
   * target but not a key of undoFor.
   */
  to: ApplicationStatus | 'none';
}

/** What the gig page offers to undo for each tracker state. */
const undoFor: Record<ApplicationStatus, Undo> = {
  applied: { caption: 'Undo Applied', label: 'Undo Applied: remove this application', to: 'none' },
  active: {
    caption: 'Undo Active',
    label: 'Undo Active: move this gig to your past gigs',
    to: 'past',
  },
  past: {
    caption: 'Working Here Again',
    label: 'Working Here Again: mark this gig active again',
    to: 'active',
  },
};

/** The gig page's tracker section: where the gig stands and the control that undoes it. */
export function ApplicationTracker({ job }: { job: Job }) {
  const dispatch = useAppDispatch();
  const entry = useAppSelector((state) => selectApplication(state, job.id));
  // some() gives the selector a plain boolean, so changes to the user's other gigs do not draw
  // this section again.
  const haveGig = useAppSelector((state) => state.user.gigs.some((g) => g.id === job.id));
  // a double tap moves the gig once, instead of moving it and then undoing that with the
  // button that took the first one's place
  const { busy, tap } = useSingleTap();
  // This return has to stay below the hooks, which React needs called in the same order on each
  // render. A gig without a tracker entry shows no section.
  if (!entry) return null;
  // A gig among the user's gigs counts as active even while its entry still says applied. The
  // button then offers "Undo Active", which sets 'past', instead of "Undo Applied", which would
  // remove the application. An entry that says past is left as it is, whether or not the user has
  // the gig.
  const status: ApplicationStatus = entry.status === 'applied' && haveGig ? 'active' : entry.status;
  const undo = undoFor[status];
  return (
    <View
      style={styles.section}
      accessibilityLabel="Application tracker"
      testID="ApplicationTracker">
      <View style={styles.line}>
        <ApplicationStatusLine gigId={job.id} />
      </View>
      <ActionButton
        caption={undo.caption}
        accessibilityLabel={undo.label}
        type="square"
        buttonStyle={styles.body}
        captionStyle={styles.caption}
        disabled={busy}
        onPress={() =>
          tap(() => dispatch(applicationActions.setApplicationStatus(job.id, undo.to, job)))
        }
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
  },
  line: { flex: 1, paddingBottom: 6 },
  button: { marginLeft: 10 },
  body: { paddingHorizontal: 14, backgroundColor: 'white' },
  caption: { color: Colors.darkText },
});
