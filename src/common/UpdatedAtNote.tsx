import { StyleSheet } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { clockTime } from './clockTime';
import { HelpText } from './HelpText';
import { useOnline } from './useOnline';

export interface UpdatedAtNoteProps {
  /** The list's name in `listKeys`. */
  list: string;
  /** The list's latest load failed. */
  failed?: boolean;
}

/** "Updated 10:42" over a list shown from the store while it cannot be refreshed. */
export function UpdatedAtNote({ list, failed = false }: UpdatedAtNoteProps) {
  const online = useOnline();
  const at = useAppSelector((state) => state.loadTimes.at[list]);
  if ((online && !failed) || at === undefined) return null;
  return <HelpText style={styles.note}>{`Updated ${clockTime(at)}`}</HelpText>;
}

const styles = StyleSheet.create({
  note: { textAlign: 'center', paddingVertical: 6 },
});
