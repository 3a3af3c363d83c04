import { useEffect } from 'react';
import { Switch } from 'react-native';

import { DisclosureRow } from '../common/DisclosureRow';
import { TableSection } from '../common/TableSection';
import { logError } from '../store/errorLog';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { earningsActions } from './earningsActions';
import { selectShareAll } from './earningsSelectors';

export const SHARE_ALL_TITLE = 'Count my shifts in the community figures';

/**
 * The settings switch that counts the worker's shifts in the community figures by default
 * (as one anonymous wage report a week). It moves at once; the outbox sends the change, and
 * a refusal puts it back with a notice.
 */
export function EarningsSharingSetting() {
  const dispatch = useAppDispatch();
  const shareAll = useAppSelector(selectShareAll);
  useEffect(() => {
    // the choice as the server has it, from the worker's own record
    dispatch(earningsActions.loadSharingChoice()).catch(logError);
  }, [dispatch]);
  return (
    <TableSection title="Earnings">
      <DisclosureRow
        title={SHARE_ALL_TITLE}
        accessory={
          <Switch
            accessibilityLabel={SHARE_ALL_TITLE}
            value={shareAll}
            onValueChange={(next) => void dispatch(earningsActions.setEarningsSharing(next))}
          />
        }
      />
    </TableSection>
  );
}
