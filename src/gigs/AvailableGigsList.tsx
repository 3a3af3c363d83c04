/*
 * Draws the gig list for the applied filter, with a spinner while loading, a footer link for
 * feedback and a notice when nothing is there. The store's jobs, ids and loading flag form one
 * snapshot, and nextDrawnGigList decides from the last drawn snapshot and the latest one what goes
 * on screen. Both feedback links record a screen event and then open a mail draft to support
 * through the same helper.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { addresses } from '../backend';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { EmptyListNotice } from '../common/EmptyListNotice';
import { listKeys } from '../common/listKeys';
import type { Navigator } from '../common/Navigator';
import { NotAvailableOffline } from '../common/NotAvailableOffline';
import { UpdatedAtNote } from '../common/UpdatedAtNote';
import { useOnline } from '../common/useOnline';
import { alert } from '../platform/alert';
import { mail } from '../platform/mail';
import { logError } from '../store/errorLog';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { reportFailure } from '../store/reportFailure';
import { trackScreenEvent } from '../store/trackScreenEvent';
import { type DrawnGigList, nextDrawnGigList } from './drawnGigList';
import { GigPagedList } from './GigPagedList';
import { jobActions } from './jobActions';
import { selectShownJobIds, selectShownJobs } from './jobSelectors';
import { useLoadingTimeout } from './useLoadingTimeout';

export interface GigListProps {
  title: string;
  navigator: Navigator;
}

/**
 * Opens a draft with an empty body for the user to fill in. When composing fails, the failure is
 * reported and the alert shows the support address, so the user can still write from elsewhere.
 */
function sendEmailMessage(subject: string): void {
  const { supportEmail } = addresses;
  mail.compose({ subject, recipients: [supportEmail], body: '' }).catch((error: unknown) => {
    reportFailure('Failed to send email.', error);
    alert.show(`Could not send mail. Please send an email to ${supportEmail}`);
  });
}

function reportMissingInformation() {
  trackScreenEvent('Tapped to report missing information');
  sendEmailMessage('Reporting Missing Information');
}

function reportInaccurateResults() {
  trackScreenEvent('Tapped to report inaccurate results');
  sendEmailMessage('Reporting Inaccurate Results for Gigs');
}

function ReportLink({ caption, onPress }: { caption: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="link" accessibilityLabel={caption} onPress={onPress}>
      <AppText style={styles.link}>{caption}</AppText>
    </TouchableOpacity>
  );
}

/** The catalogue for the applied filter, less the user's own gigs. */
export function AvailableGigsList({ navigator }: GigListProps) {
  useLoadingTimeout();
  // A new object on every render, so its identity says nothing about change; the fields inside it
  // do. The selectors are hooks and must stay unconditional here.
  const latest: DrawnGigList = {
    jobs: useAppSelector(selectShownJobs),
    ids: useAppSelector(selectShownJobIds),
    loading: useAppSelector((state) => state.jobs.loading),
  };
  const online = useOnline();
  // True once a load time is recorded for the jobs list. It separates the two empty screens:
  // offline with no load so far shows the offline notice with a retry, while offline after an
  // earlier load shows "No gigs found".
  const everLoaded = useAppSelector((state) => state.loadTimes.at[listKeys.jobs] !== undefined);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Reads the filter from the store at the moment of the tap, so the retry uses the current one
  // and this component need not subscribe to the filter. A rejected load ends in the error log.
  const retry = () => dispatch(jobActions.loadJobs(store.getState().filter)).catch(logError);
  const [drawn, setDrawn] = useState(latest);
  // For an unchanged list this must return the drawn object itself. A fresh object on each pass
  // would set state on each pass, and React would stop with a too-many-renders error.
  const next = nextDrawnGigList(drawn, latest);
  // Setting state during render makes React run this component again before it draws the children,
  // so no outdated list appears in between. An effect would first paint the old snapshot.
  if (next !== drawn) setDrawn(next);

  // Tests the chosen snapshot, not the store's latest flag, so the spinner and the jobs below come
  // from the same snapshot.
  if (next.loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" accessibilityLabel="Loading gigs" />
      </View>
    );
  }
  return (
    <GigPagedList
      testID="AvailableGigsList"
      jobs={next.jobs}
      navigator={navigator}
      header={<UpdatedAtNote list={listKeys.jobs} />}
      renderFooter={() => (
        <View style={styles.footer}>
          <AppText style={styles.footerText}>Think we&apos;re missing information?</AppText>
          <ReportLink caption="Tell us what we're missing" onPress={reportMissingInformation} />
        </View>
      )}
      renderEmptyList={() =>
        !online && !everLoaded ? (
          <NotAvailableOffline what="gigs" onRetry={retry} />
        ) : (
          <EmptyListNotice
            title="No gigs found"
            text="There were no gigs found with these filters. Try changing some filters to see more.">
            <ReportLink caption="Report inaccurate results" onPress={reportInaccurateResults} />
          </EmptyListNotice>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center', paddingVertical: 24 },
  footerText: { color: Colors.lightText, fontSize: 14 },
  link: { color: Colors.actionText, fontSize: 14, fontWeight: '600', marginTop: 6 },
});
