/*
 * Lists the credits from the backend's addresses with separators between the rows. A tap is
 * tracked first and then opens the credit's page; no state is kept.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { addresses } from '../backend';
import { DisclosureRow } from '../common/DisclosureRow';
import { ItemsWithSeparator } from '../common/ItemsWithSeparator';
import type { Navigator } from '../common/Navigator';
import { ScreenHeader } from '../common/ScreenHeader';
import { trackScreenEvent } from '../store/trackScreenEvent';
import { openAddress } from './InfoLinks';

/**
 * Without a navigator the header has no back button, so the screen can also stand alone.
 */
export interface CreditsScreenProps {
  navigator?: Navigator;
}

/** The work this application stands on, each entry opening its page. */
export function CreditsScreen({ navigator }: CreditsScreenProps) {
  // Titles serve as row keys, so two credits must not share one.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title="Credits"
        leftItem={
          navigator
            ? { title: 'Back', icon: 'arrow-back', layout: 'icon', onPress: () => navigator.pop() }
            : undefined
        }
      />
      <ScrollView>
        <ItemsWithSeparator separatorStyle={styles.separator}>
          {addresses.credits.map((credit) => (
            <DisclosureRow
              key={credit.title}
              title={credit.title}
              onPress={() => {
                trackScreenEvent('Tapped on credit link', { link: credit.title });
                // A credit without a url still gets a row and a tracked tap, but opens nothing.
                if (credit.url) openAddress(credit.url, 'Failed to open credit link.');
              }}
            />
          ))}
        </ItemsWithSeparator>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  separator: { marginHorizontal: 20 },
});
