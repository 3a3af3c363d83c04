/*
 * Collects one shift as text, checks it, and hands both the parsed values and the text to the
 * logShift action. That action resolves with a stored shift or with null for one that waits in the
 * outbox, and the form closes in both cases; when it rejects, the form stays open with its text. A
 * shift refused after waiting comes back through the outbox state and fills the fields once. The
 * request id, the submitting ref and the share choice must keep their meaning together, since they
 * decide whether a repeated save is the same shift and whose sharing setting applies.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { type Job, newRequestId } from '../backend';
import { ActionButton } from '../common/ActionButton';
import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import type { Navigator } from '../common/Navigator';
import { ScreenHeader } from '../common/ScreenHeader';
import { toastActions } from '../common/toastActions';
import { useShownRef } from '../common/useShownRef';
import { gigTitle } from '../gigs';
import { logError } from '../store/errorLog';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { returnedWrite } from '../store/outbox/outboxReducer';
import { reportFailure } from '../store/reportFailure';
import { earningsActions } from './earningsActions';
import { selectShareAll } from './earningsSelectors';
import { readShiftForm, type ShiftField, type ShiftFormText, today } from './shiftForm';
import { ShiftFormField } from './ShiftFormField';
import type { QueuedShift } from './shiftSenders';

export interface ShiftFormScreenProps {
  gig: Job;
  /**
   * Used for its pop, both by the Close button and after a save.
   */
  navigator: Navigator;
}

/**
 * Serves as the visible title and as the accessible name of the switch, so the two cannot drift
 * apart.
 */
export const SHARE_SHIFT_TITLE = 'Count this shift in the community figures';

/**
 * Shown when logShift resolves with null, that is, when the shift is queued but not yet stored.
 */
const WAITING_MESSAGE = "Shift saved on this device. It will be sent when you're back online.";

/**
 * A rejection can carry something other than an Error, in which case its string form is shown.
 */
const saveFailed = (error: unknown) =>
  `The shift was not saved: ${error instanceof Error ? error.message : String(error)} ` +
  'What you entered is still here; please try again.';

/** The form on which a worker logs one shift of an active gig. */
export function ShiftFormScreen({ gig, navigator }: ShiftFormScreenProps) {
  const dispatch = useAppDispatch();
  const shareAll = useAppSelector(selectShareAll);
  // A shift of this gig that the server refused comes back here with its values.
  const returned = useAppSelector((state) =>
    returnedWrite<QueuedShift>(state.outbox, 'shift', (write) => write.shift.gigId === gig.id),
  );
  // The initializer runs on the first draw alone. That is why the text survives when the returned
  // entry is removed from the store right afterwards.
  const [text, setText] = useState<ShiftFormText>(
    () => returned?.payload.text ?? { date: today(), hours: '', pay: '', tips: '', miles: '' },
  );
  // the settings choice, until the worker sets this shift's own
  const [shareChoice, setShare] = useState<boolean | null>(returned?.payload.shift.share ?? null);
  // The effect depends on the id rather than on the entry, so it does not run again just because
  // the selector yields a new object.
  const returnedId = returned?.id;
  // Tells the outbox that the form has taken over the returned shift. After that no entry is
  // found, the id becomes undefined and the check stops a second dispatch.
  useEffect(() => {
    if (returnedId !== undefined) dispatch({ type: 'OUTBOX_RETURN_TAKEN', id: returnedId });
  }, [dispatch, returnedId]);
  // Null means that the switch is untouched, while false is a choice of its own: with shareChoice
  // false and shareAll true the switch shows off.
  const share = shareChoice ?? shareAll;
  // Holds messages by field. A corrected field keeps its key with the value undefined, so count
  // the messages and not the keys.
  const [errors, setErrors] = useState<Partial<Record<ShiftField, string>>>({});
  // The reason a save was refused, kept apart from the field errors because it belongs to no
  // single field.
  const [failure, setFailure] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // one id for this form's shift, the outbox entry's too: a save sent again after a lost
  // answer is stored once; a refused one is kept by the server, so the next try takes a new id
  const [requestId, setRequestId] = useState(newRequestId);
  // A ref, because state changes show up only in the next render: two quick taps can run the same
  // save function, in which saving is still false, but both see this flag.
  const submitting = useRef(false);
  // Read when the answer arrives, since the worker may have closed the form by then.
  const shown = useShownRef();

  // The form does not wait for this. If the setting arrives later, an untouched switch moves to
  // it; if loading fails, the error is logged and the form works on with the value it has.
  useEffect(() => {
    // the settings choice as the server has it, from the worker's own record
    dispatch(earningsActions.loadSharingChoice()).catch(logError);
  }, [dispatch]);

  // Puts the pop off to the next frame, so it does not run inside the press or the save's
  // callback.
  const close = () => requestAnimationFrame(() => navigator.pop());
  // Makes the change handler for one field: edit('pay') returns a function that takes the new
  // text.
  const edit = (field: ShiftField) => (value: string) => {
    // Builds on the latest state rather than on the text of this render, so quick changes to
    // different fields do not undo one another.
    setText((t) => ({ ...t, [field]: value }));
    // Clears this field's message alone; the others stay until they are edited or the next save
    // checks the whole form.
    if (errors[field]) setErrors((e) => ({ ...e, [field]: undefined }));
  };

  const save = () => {
    // Must come first and be followed by no await before the flag is set, or a second tap could
    // slip through.
    if (submitting.current) return;
    const read = readShiftForm(text);
    if (!read.ok) {
      // Replaces the whole set of messages. An earlier failure message goes too, as nothing was
      // sent this time, and the request id stays as it is.
      setErrors(read.errors);
      setFailure(null);
      return;
    }
    setErrors({});
    setFailure(null);
    submitting.current = true;
    // The ref blocks a second save, while this state does the drawing: it disables the button and
    // the switch and shows the spinner.
    setSaving(true);
    dispatch(
      // untouched, the switch leaves the choice to the server's setting, which it may know better
      earningsActions.logShift(
        {
          gigId: gig.id,
          ...read.value,
          ...(shareChoice === null ? {} : { share: shareChoice }),
          requestId,
        },
        text,
      ),
    ).then(
      (shift) => {
        // The saving state stays on after success, so the button remains disabled until the form
        // has gone.
        submitting.current = false;
        dispatch(
          toastActions.showToastMessage(shift ? 'Shift saved' : WAITING_MESSAGE, 'short', 'bottom'),
        );
        // If the worker has already left the form, another pop could take away a different screen.
        if (shown.current) close();
      },
      (error: unknown) => {
        submitting.current = false;
        // Reported even when the form is gone, because the failure would otherwise pass unseen;
        // the lines below the check only change this form.
        reportFailure('Failed to save shift.', error);
        if (!shown.current) return;
        // The new id must be set before the worker can press save again, so it goes in together
        // with the end of the saving state.
        setRequestId(newRequestId());
        setSaving(false);
        setFailure(saveFailed(error));
      },
    );
  };

  // Filters out the cleared fields: with errors for date and pay, editing pay leaves two keys but
  // a count of 1, which picks the singular message.
  const errorCount = Object.values(errors).filter(Boolean).length;
  return (
    <View style={styles.screen} testID="ShiftForm">
      <ScreenHeader
        title="Log a Shift"
        leftItem={{ title: 'Close', icon: 'close', onPress: close }}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.readable}>
          <AppText style={styles.gig} accessibilityRole="header">
            {gigTitle(gig)}
          </AppText>
          <ShiftFormField
            testID="ShiftForm.date"
            label="Date"
            value={text.date}
            onChangeText={edit('date')}
            help="YYYY-MM-DD; today unless you change it"
            error={errors.date}
            placeholder={today()}
          />
          <ShiftFormField
            testID="ShiftForm.hours"
            label="Hours worked"
            value={text.hours}
            onChangeText={edit('hours')}
            help="For example 7.5, 7:30 or 7h 30m"
            error={errors.hours}
            placeholder="7.5"
            keyboardType="numbers-and-punctuation"
          />
          <View style={styles.pair}>
            <View style={styles.half}>
              <ShiftFormField
                testID="ShiftForm.pay"
                label="Pay"
                prefix="$"
                value={text.pay}
                onChangeText={edit('pay')}
                help="Before tips"
                error={errors.pay}
                placeholder="0.00"
                keyboardType="decimal-pad"
              />
            </View>
            <View style={styles.half}>
              <ShiftFormField
                testID="ShiftForm.tips"
                label="Tips"
                prefix="$"
                value={text.tips}
                onChangeText={edit('tips')}
                help="Optional"
                error={errors.tips}
                placeholder="0.00"
                keyboardType="decimal-pad"
              />
            </View>
          </View>
          <ShiftFormField
            testID="ShiftForm.miles"
            label="Miles (optional)"
            value={text.miles}
            onChangeText={edit('miles')}
            help="Miles you drove for this shift"
            error={errors.miles}
            keyboardType="decimal-pad"
          />
          <View style={styles.shareRow}>
            <View style={styles.shareText}>
              <AppText style={styles.shareTitle}>{SHARE_SHIFT_TITLE}</AppText>
              <AppText style={styles.help}>
                Anonymous: your week&apos;s shifts of this gig count as one wage report, shown once
                three workers have reported.
              </AppText>
            </View>
            <Switch
              accessibilityLabel={SHARE_SHIFT_TITLE}
              value={share}
              disabled={saving}
              onValueChange={setShare}
            />
          </View>
          {errorCount > 0 ? (
            <AppText style={styles.failure} accessibilityRole="alert" testID="ShiftForm.invalid">
              {errorCount === 1
                ? 'Please correct the field marked above.'
                : `Please correct the ${errorCount} fields marked above.`}
            </AppText>
          ) : null}
          {failure ? (
            <AppText style={styles.failure} accessibilityRole="alert" testID="ShiftForm.failure">
              {failure}
            </AppText>
          ) : null}
          <View style={styles.saveRow}>
            {saving ? (
              <ActivityIndicator
                color={Colors.actionText}
                style={styles.spinner}
                accessibilityLabel="Saving the shift"
              />
            ) : null}
            <ActionButton
              caption={saving ? 'Saving…' : 'Save Shift'}
              accessibilityLabel={saving ? 'Saving the shift' : 'Save Shift'}
              disabled={saving}
              onPress={save}
              style={styles.save}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The halves have a basis of 130 points, so pay and tips sit side by side while the row has about
 * 260 and stack below that. On a wide screen the form stops growing at 560 points and stays
 * centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.tableViewBackground },
  content: { paddingHorizontal: 16, paddingBottom: 40, alignItems: 'center' },
  readable: { width: '100%', maxWidth: 560 },
  gig: { marginTop: 16, fontSize: 17, fontWeight: 'bold', color: Colors.darkText },
  pair: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  half: { flexGrow: 1, flexBasis: 130, paddingHorizontal: 6 },
  shareRow: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: 'white',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.cellBorder,
  },
  shareText: { flex: 1, marginRight: 12 },
  shareTitle: { fontSize: 15, fontWeight: '600', color: Colors.darkText },
  help: { marginTop: 4, fontSize: 13, color: Colors.lightText },
  failure: { marginTop: 16, fontSize: 14, color: Colors.badgeColor, fontWeight: '600' },
  saveRow: { marginTop: 20, flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 12 },
  save: { flex: 1 },
});
