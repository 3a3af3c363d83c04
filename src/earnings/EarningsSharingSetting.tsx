import { useEffect, useState } from 'react';
import { Switch } from 'react-native';

import { DisclosureRow } from '../common/DisclosureRow';
import { TableSection } from '../common/TableSection';
import { alert } from '../platform/alert';
import { logError } from '../store/errorLog';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { reportFailure } from '../store/reportFailure';
import { earningsActions } from './earningsActions';

export const SHARE_ALL_TITLE = 'Count my shifts in the community figures';

/**
 * The settings switch that counts the worker's shifts in the community figures by default
 * (as one anonymous wage report a week); it moves once the server has the new value.
 */
export function EarningsSharingSetting() {
  const dispatch = useAppDispatch();
  const shareAll = useAppSelector((state) => state.earnings.shareAll);
  const [pending, setPending] = useState<boolean | null>(null);
  useEffect(() => {
    dispatch(earningsActions.loadShifts()).catch(logError);
  }, [dispatch]);
  const toggle = (next: boolean) => {
    if (pending !== null) return;
    setPending(next);
    dispatch(earningsActions.setEarningsSharing(next)).then(
      () => setPending(null),
      (error: unknown) => {
        setPending(null);
        reportFailure('Failed to save earnings sharing.', error);
        alert.show(
          'Unable to save your setting. Please try again.',
          error instanceof Error ? error.message : undefined,
        );
      },
    );
  };
  return (
    <TableSection title="Earnings">
      <DisclosureRow
        title={SHARE_ALL_TITLE}
        accessory={
          <Switch
            accessibilityLabel={SHARE_ALL_TITLE}
            value={pending ?? shareAll}
            disabled={pending !== null}
            onValueChange={toggle}
          />
        }
      />
    </TableSection>
  );
}
