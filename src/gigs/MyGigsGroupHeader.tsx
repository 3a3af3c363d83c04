import { StyleSheet } from 'react-native';

import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';

/** The title of one group of My Gigs, with how many gigs it holds. */
export function MyGigsGroupHeader({ group, count }: { group: string; count: number }) {
  return (
    <AppText accessibilityRole="header" style={styles.header} testID={`MyGigsGroup-${group}`}>
      {`${group} (${count})`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  header: {
    marginTop: 16,
    marginHorizontal: 12,
    fontSize: 15,
    fontWeight: 'bold',
    color: Colors.darkText,
    textTransform: 'uppercase',
  },
});
