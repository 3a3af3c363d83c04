/*
 * Shows the walkthrough's fixed opening text: what this part of the app offers, what the next
 * steps set up, and where filters can be found later. It takes no props and holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../common/AppText';
import { Heading2 } from '../common/Heading2';
import { HelpText } from '../common/HelpText';

export function WalkthroughIntro() {
  // The AppText holding a single space acts as a blank line between the two headings.
  return (
    <View style={styles.intro}>
      <Heading2 style={styles.centred}>
        In this part of the app you can find all the gigs you might be interested in.
      </Heading2>
      <AppText> </AppText>
      <Heading2 style={styles.centred}>
        Let&apos;s walk through setting up some filters to get you started.
      </Heading2>
      <HelpText style={[styles.centred, styles.hint]}>
        *You can always filter gigs in the top right corner of this page.
      </HelpText>
    </View>
  );
}

export interface WalkthroughLocationProps {
  value: string | null;
  onChangeText: (text: string) => void;
  getLocation: () => void;
  locationLoading: boolean;
}

const styles = StyleSheet.create({
  intro: { paddingHorizontal: 8 },
  centred: { textAlign: 'center' },
  hint: { marginTop: 24 },
});
