/*
 * Shows the worker's logged shifts as totals, a chart, hourly pay and a list, and lets them delete
 * a shift or export them all as CSV. The figures come from store selectors, so a finished load or
 * delete reaches the screen through the store and not through local state. Local state tracks just
 * the running work: which shift is being deleted, whether an export runs, and which delete
 * question is open. With no shifts to show, the screen gives way to a loading or empty notice.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { formatCents, sumCents, weekStartOf } from '../../shared/money';
import { ActionButton } from '../common/ActionButton';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { EmptyListNotice } from '../common/EmptyListNotice';
import { FirstLoadNotice } from '../common/FirstLoadNotice';
import type { Navigator } from '../common/Navigator';
import { ScreenHeader } from '../common/ScreenHeader';
import { toastActions } from '../common/toastActions';
import { useRetryingLoad } from '../common/useRetryingLoad';
import { alert } from '../platform/alert';
import { fileExport } from '../platform/fileExport';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { reportFailure } from '../store/reportFailure';
import { earningsActions } from './earningsActions';
import type { Shift } from './earningsActionTypes';
import {
  selectGigRates,
  selectGigTitleOf,
  selectShownShifts,
  selectWeeklyTotals,
} from './earningsSelectors';
import { GigPayComparison } from './GigPayComparison';
import { recentWeeks } from './recentWeeks';
import { today } from './shiftForm';
import { formatMinutes } from './shiftHours';
import { ShiftList } from './ShiftList';
import { buildShiftsCsv, shiftsCsvName } from './shiftsCsv';
import { useCommunityWages } from './useCommunityWages';
import { dayLabel } from './weekLabel';
import { WeeklyChart } from './WeeklyChart';
import { WeeklyTotalsTable } from './WeeklyTotalsTable';

/** The weeks the chart shows, newest last. */
const CHART_WEEKS = 8;

/**
 * The title is marked as a header so that screen readers can jump between the sections.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

/** The worker's earnings: this week, weekly totals, pay per hour against the community, shifts. */
export function EarningsScreen({ navigator }: { navigator: Navigator }) {
  const dispatch = useAppDispatch();
  const shifts = useAppSelector((state) => state.earnings.shifts);
  const shown = useAppSelector(selectShownShifts);
  const weeks = useAppSelector(selectWeeklyTotals);
  const rates = useAppSelector(selectGigRates);
  const titleOf = useAppSelector(selectGigTitleOf);
  // Community wages are requested for just the gigs that have a rate of the worker's own to
  // compare.
  const wages = useCommunityWages(rates.map((r) => r.gigId));
  // `load.state` matters only while there are no shifts to show; shifts already in the store
  // appear whatever the load is doing.
  const load = useRetryingLoad(() => dispatch(earningsActions.loadShifts()), 'earnings');
  // The id of the shift whose deletion is running, or null; the list receives it as `deleting`.
  const [deleting, setDeleting] = useState<string | null>(null);
  const [exporting, setExporting] = useState(false);

  // Undefined when no total exists for the current week; the card then shows a zero amount and a
  // note that nothing is logged.
  const thisWeek = weeks.find((w) => w.weekStart === weekStartOf(today()));
  // The latest of the current week and the weeks with totals, so the chart ends at the current
  // week even when nothing is logged in it, and later if a shift lies in a later week. The default
  // sort compares text, so week starts must be strings whose text order is their date order. The
  // current week is always in the array, so `pop` cannot return undefined here.
  const newestWeek = [weekStartOf(today()), ...weeks.map((w) => w.weekStart)].sort().pop()!;
  const chartWeeks = recentWeeks(weeks, newestWeek, CHART_WEEKS);

  // Deletes without asking; `confirmDelete` is the way in from the list. Both outcomes clear
  // `deleting`, since otherwise the shift would stay marked as being deleted after a failure.
  const remove = (shift: Shift) => {
    setDeleting(shift.id);
    dispatch(earningsActions.deleteShift(shift.id)).then(
      () => {
        setDeleting(null);
        dispatch(toastActions.showToastMessage('Shift deleted', 'short', 'bottom'));
      },
      (error: unknown) => {
        setDeleting(null);
        reportFailure('Failed to delete shift.', error);
        // The error's own message is shown as the detail; a rejected value that is not an `Error`
        // leaves only the title.
        alert.show(
          'The shift was not deleted.',
          error instanceof Error ? error.message : undefined,
        );
      },
    );
  };
  // a second tap on the same shift's Delete while its question is up asks nothing more
  const asking = useRef<string | null>(null);
  // The open question is kept in a ref because a change to it is visible at once, even to a second
  // tap that comes before the next render. State would still hold the old value in that tap's
  // closure.
  const confirmDelete = (shift: Shift) => {
    if (asking.current === shift.id) return;
    asking.current = shift.id;
    // Both buttons call this, so the same shift can be asked about again after Cancel or after a
    // failed delete.
    const answered = () => {
      asking.current = null;
    };
    // The question names the day, the gig and the amount, so that the worker can tell similar
    // shifts apart. The amount is pay plus tips: 8000 and 1250 cents are formatted as one sum of
    // 9250.
    alert.show(
      'Delete this shift?',
      `${dayLabel(shift.date)}, ${titleOf(shift.gigId)}: ${formatCents(sumCents([shift.payCents, shift.tipsCents]))}`,
      [
        { text: 'Cancel', style: 'cancel', onPress: answered },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            // Released before the deletion starts, so the ref covers the question only; `deleting`
            // covers the request itself.
            answered();
            remove(shift);
          },
        },
      ],
    );
  };

  const exportCsv = () => {
    // Backs up the button's `disabled` state, so a call made while an export is running does
    // nothing.
    if (exporting) return;
    setExporting(true);
    // The name is fixed before the export starts, so the toast names the same file even if the day
    // changes meanwhile.
    const name = shiftsCsvName(today());
    // The rows are taken from `state.earnings.shifts`, not from the selector's list drawn on
    // screen. Each is copied with the gig's title added as `gig`, which leaves the store's objects
    // unchanged.
    const text = buildShiftsCsv(shifts.map((s) => ({ ...s, gig: titleOf(s.gigId) })));
    fileExport.exportFile({ name, mimeType: 'text/csv', text, title: 'Your shifts' }).then(
      (outcome) => {
        setExporting(false);
        // Only a download gets a toast; any other outcome just ends the spinner and enables the
        // button again.
        if (outcome === 'downloaded')
          dispatch(toastActions.showToastMessage(`Downloaded ${name}`, 'short', 'bottom'));
      },
      (error: unknown) => {
        setExporting(false);
        reportFailure('Failed to export shifts.', error);
        alert.show(
          'The shifts could not be exported.',
          error instanceof Error ? error.message : undefined,
        );
      },
    );
  };

  const header = (
    <ScreenHeader
      title="Earnings"
      leftItem={{ title: 'Back', icon: 'arrow-back', onPress: () => navigator.pop() }}
    />
  );
  // This early return has to stay below the hooks above, because React needs the same hooks to run
  // in the same order on every render. "No shifts yet" appears only once the load is done; until
  // then an empty list may just mean that nothing has arrived, so the load's own notice is shown.
  if (shown.shifts.length === 0) {
    return (
      <View style={styles.screen} testID="EarningsScreen">
        {header}
        {load.state === 'done' ? (
          <EmptyListNotice
            title="No shifts yet"
            text="Open one of your active gigs in My Gigs and tap Log a Shift. Your weekly totals and pay per hour show here."
          />
        ) : (
          <FirstLoadNotice load={load} what="your shifts" />
        )}
      </View>
    );
  }
  // A missing week counts as 0 cents, which lets the card below use `thisWeek?.totalCents` without
  // a separate case.
  const total = (cents: number | undefined) => formatCents(cents ?? 0);
  // The week card reads the total for the current week, while the chart and the table take their
  // weeks separately: the chart a fixed span, the table every total. A count of 1 reads "1 shift",
  // and 3 reads "3 shifts". Deletion from the list goes through `confirmDelete`, never straight to
  // `remove`.
  return (
    <View style={styles.screen} testID="EarningsScreen">
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.readable}>
          <View style={styles.week} testID="EarningsScreen.thisWeek">
            <AppText style={styles.weekCaption}>This week</AppText>
            <AppText style={styles.weekTotal}>{total(thisWeek?.totalCents)}</AppText>
            <AppText style={styles.weekNote}>
              {thisWeek
                ? `${formatMinutes(thisWeek.minutes)} · ${thisWeek.count === 1 ? '1 shift' : `${thisWeek.count} shifts`} · pay ${total(thisWeek.payCents)} + tips ${total(thisWeek.tipsCents)}`
                : 'No shifts logged this week'}
            </AppText>
          </View>
          <Section title="Weekly totals">
            <WeeklyChart weeks={chartWeeks} />
            <WeeklyTotalsTable weeks={weeks} />
          </Section>
          <Section title="Pay per hour">
            <GigPayComparison rates={rates} titleOf={titleOf} wages={wages} />
          </Section>
          <Section title="Shifts">
            <ShiftList
              shifts={shown.shifts}
              waiting={shown.waiting}
              titleOf={titleOf}
              onDelete={confirmDelete}
              deleting={deleting}
            />
            <View style={styles.exportRow}>
              {exporting ? (
                <ActivityIndicator color={Colors.actionText} style={styles.spinner} />
              ) : null}
              <ActionButton
                caption="Export CSV"
                accessibilityLabel="Export your shifts as a CSV file"
                type="bordered"
                disabled={exporting}
                onPress={exportCsv}
                style={styles.export}
              />
            </View>
          </Section>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `readable` fills narrow screens and stops at 640 on wide ones, where `alignItems` in `content`
 * centres it. `export` takes the rest of its row, so the button shrinks to make room while the
 * spinner shows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.tableViewBackground },
  content: { paddingHorizontal: 12, paddingBottom: 40, alignItems: 'center' },
  readable: { width: '100%', maxWidth: 640 },
  week: {
    marginTop: 16,
    padding: 16,
    borderRadius: 6,
    backgroundColor: Colors.darkBackground,
  },
  weekCaption: { fontSize: 13, color: 'white', textTransform: 'uppercase', letterSpacing: 0.5 },
  weekTotal: { fontSize: 32, fontWeight: 'bold', color: 'white', marginTop: 4 },
  weekNote: { fontSize: 14, color: 'white', marginTop: 4 },
  section: {
    marginTop: 16,
    padding: 12,
    borderRadius: 6,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: Colors.cellBorder,
  },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', color: Colors.darkText },
  exportRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  spinner: { marginRight: 12 },
  export: { flex: 1 },
});
