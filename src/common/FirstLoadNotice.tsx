import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ActionButton } from './ActionButton';
import { EmptyListNotice } from './EmptyListNotice';
import { NotAvailableOffline } from './NotAvailableOffline';
import { useOnline } from './useOnline';
import type { RetryingLoad } from './useRetryingLoad';

export interface FirstLoadNoticeProps {
  load: RetryingLoad;
  /** What is loading, in the words of the messages: "reviews", "this gig". */
  what: string;
}

/**
 * In place of content whose first load has not succeeded: a spinner while it loads, and after
 * a failure the reason with a Retry control (the load also tries again by itself). While the
 * app is offline it says so at once, without a spinner.
 */
export function FirstLoadNotice({ load, what }: FirstLoadNoticeProps) {
  const online = useOnline();
  if (!online) return <NotAvailableOffline what={what} onRetry={load.retry} />;
  if (load.state === 'failed') {
    return (
      <EmptyListNotice
        title={`Unable to load ${what}`}
        text="Please check your connection. Corvenna tries again by itself.">
        <ActionButton
          caption="Retry"
          type="bordered"
          accessibilityLabel={`Retry loading ${what}`}
          onPress={load.retry}
        />
      </EmptyListNotice>
    );
  }
  return (
    <View style={styles.spinner}>
      <ActivityIndicator size="large" accessibilityLabel={`Loading ${what}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 60, alignItems: 'center' },
});
