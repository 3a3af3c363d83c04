/*
 * Offers a logged-in worker a button that exports their data and tells how it went. A press starts
 * downloadMyData; success names the files in a toast, while failure is reported and shown in an
 * alert. A ref keeps a second export from starting while one runs, and a matching state drives the
 * caption and the spinner.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { Colors } from '../common/Colors';
import { toastActions } from '../common/toastActions';
import { alert } from '../platform/alert';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { reportFailure } from '../store/reportFailure';
import { downloadMyData } from './dataExportActions';

export const DOWNLOAD_DATA_FAILED = 'Your data could not be downloaded.';

/** "Download my data": what the service holds about the worker, as files of their own. */
export function DownloadDataButton() {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const [busy, setBusy] = useState(false);
  // Changes at once, whereas busy keeps its old value until the next render. Two quick presses
  // could both see busy as false, but the second finds this ref true.
  const running = useRef(false);

  const download = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    downloadMyData().then(
      (names) => {
        // Both outcomes clear the ref and the state; if either stayed set, no further download
        // could be started.
        running.current = false;
        setBusy(false);
        dispatch(
          toastActions.showToastMessage(`Downloaded ${names.join(' and ')}`, 'short', 'bottom'),
        );
      },
      (error: unknown) => {
        running.current = false;
        setBusy(false);
        reportFailure('Failed to export the user data.', error);
        // Whatever was thrown may not be an Error, and then the alert shows its title alone.
        alert.show(DOWNLOAD_DATA_FAILED, error instanceof Error ? error.message : undefined);
      },
    );
  };

  // Comes after the hooks, which must run in the same order on each render whether or not the
  // worker is logged in.
  if (!isLoggedIn) return null;
  return (
    <View style={styles.row}>
      <ActionButton
        type="bordered"
        caption={busy ? 'Preparing your data...' : 'Download my data'}
        onPress={download}
        disabled={busy}
        accessibilityLabel="Download my data"
      />
      {busy ? <ActivityIndicator style={styles.spinner} color={Colors.inactiveText} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingTop: 20 },
  spinner: { marginTop: 8 },
});
